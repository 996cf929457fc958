// A phone in a child process for the kill test: the app's start-up recovery, then the review's
// gathering and a run of what the review ticks by default, on the SQLite file, document folder and
// key-value file named by the environment. KESTRUNE_KILL_AT names the point where the process kills itself
// (SIGKILL: nothing flushed, nothing caught). KESTRUNE_CHILD_TASK=seed writes the day's field work.
import fs from 'fs';
import type { Model } from '@nozbe/watermelondb';
import { installNetworkGuard } from '../setup/networkGuard';

installNetworkGuard();

const killAt = process.env.KESTRUNE_KILL_AT ?? '';

function die(point: string): void {
  if (point === killAt) process.kill(process.pid, 'SIGKILL');
}

/** Wraps a module export so that `point` is reached before (or after) the real call. */
function killAround(mod: Record<string, unknown>, name: string, point: string, after = false): void {
  const real = mod[name] as (...args: unknown[]) => Promise<unknown>;
  mod[name] = async (...args: unknown[]) => {
    if (!after) die(point);
    const result = await real(...args);
    if (after) die(point);
    return result;
  };
}

async function seed(): Promise<void> {
  const { database } = require('../../data/db/database') as typeof import('../../data/db/database');
  const { insertPlantWithAll } =
    require('../../data/hierarchy/plantStore') as typeof import('../../data/hierarchy/plantStore');
  const { files } = require('../../platform/files') as typeof import('../../platform/files');
  const { addCollect, at } = require('../sync/surveyFixtures') as typeof import('../sync/surveyFixtures');
  const { KILL_TEST_ASSETS, plantOne } = require('./killFixture') as typeof import('./killFixture');
  await insertPlantWithAll(database, [plantOne(KILL_TEST_ASSETS())]);
  await database.write(async () => {
    const asset7 = await database.get('assets').find('7');
    await asset7.update((a) =>
      Object.assign(a._raw, { latitude: 4.5, longitude: -74.1, location_needs_sync: true }),
    );
    await database.get('assets').create((a) => {
      Object.assign(a._raw, {
        id: '-5',
        code: 'A7_COPY',
        description: 'Copy of 7',
        is_monoaxial: 0,
        is_measured: '',
        is_local: true,
        needs_sync: true,
        reference_asset_id: 7,
        latitude: 1.25,
        longitude: 2.5,
        location_needs_sync: true,
        system_id: '3',
      });
    });
    for (const [id, code] of [
      ['-51', '1H'],
      ['-52', '1V'],
    ]) {
      await database.get('points').create((p) => {
        Object.assign(p._raw, { id, code, description: `Copy ${code}`, asset_id: '-5' });
      });
    }
  });
  const channels = {
    NEXT_X_W: [1, 2],
    NEXT_X_S: [3],
    NEXT_Y_W: [4],
    NEXT_Y_S: [5],
    NEXT_Z_W: [6],
    NEXT_Z_S: [7],
  };
  for (let i = 0; i < 12; i += 1) {
    await addCollect({ assetId: 7, pointId: i % 2 === 0 ? 11 : 12, time: at(8, i * 20), channels });
  }
  await addCollect({ assetId: -5, pointId: -51, time: at(12, 0), channels });
  fs.writeFileSync(`${files.documentDirectory}/1_7_new_  1700000000000.jpg`, Buffer.from('JPEG-7'));
  fs.writeFileSync(`${files.documentDirectory}/1_-5_new_  1700000000001.jpg`, Buffer.from('JPEG-5'));
}

function installKillPoints(): void {
  const { database } = require('../../data/db/database') as typeof import('../../data/db/database');
  const { files } = require('../../platform/files') as typeof import('../../platform/files');
  const runJournal = require('../../sync/runJournal') as Record<string, unknown>;
  const collectWriteBack = require('../../sync/collectWriteBack') as Record<string, unknown>;
  const syncJournal = require('../../data/media/syncJournal') as Record<string, unknown>;
  const imageUpload = require('../../data/media/assetImageUpload') as Record<string, unknown>;
  const locationSync = require('../../data/media/assetLocationSync') as Record<string, unknown>;

  // The asset's answer arrived, nothing written down: as if it was lost.
  killAround(runJournal, 'journalAssetReply', 'asset-answer-lost');
  killAround(runJournal, 'journalAssetReply', 'asset-reply-journalled', true);
  // The replacement batch committed; photographs and the journal's clean-up still to come.
  const batch = database.batch.bind(database);
  database.batch = (async (...records: unknown[]) => {
    await batch(...(records as Model[]));
    const created = (records.flat() as Model[]).some(
      (r) => r?.collection?.table === 'assets' && Number(r.id) > 0 && r._preparedState === null,
    );
    if (created) die('asset-replaced');
  }) as typeof database.batch;
  const move = files.move;
  files.move = async (from, to) => {
    if (from.includes('_-5_')) die('asset-photo-rename');
    return move(from, to);
  };
  killAround(runJournal, 'forgetAssetReply', 'asset-journal-cleaned', true);
  killAround(runJournal, 'journalAcceptedSurvey', 'survey-answer-lost');
  killAround(collectWriteBack, 'saveCollectDataSynced', 'survey-accepted');
  killAround(syncJournal, 'recordAssociating', 'photo-upload-journalled');
  killAround(syncJournal, 'recordAssociation', 'association-answer-lost');
  killAround(imageUpload, 'markImageAsSynced', 'photo-rename');
  killAround(imageUpload, 'markImageAsSynced', 'photo-renamed', true);
  killAround(locationSync, 'markAssetLocationAsSynced', 'position-answer-lost');
}

async function run(): Promise<void> {
  const { databaseReady } = require('../../data/db/database') as typeof import('../../data/db/database');
  const { setSessionToken } =
    require('../../platform/sessionToken') as typeof import('../../platform/sessionToken');
  const { recoverInterruptedSync } =
    require('../../sync/syncRecovery') as typeof import('../../sync/syncRecovery');
  const { showModalSync } = require('../../sync/syncGathering') as typeof import('../../sync/syncGathering');
  const { handleSync } = require('../../sync/syncRun') as typeof import('../../sync/syncRun');
  const { createSyncStateStore } = require('../../sync/syncState') as typeof import('../../sync/syncState');
  installKillPoints();
  await databaseReady;
  await setSessionToken(process.env.KESTRUNE_TOKEN ?? '');
  await recoverInterruptedSync();
  const store = createSyncStateStore();
  await showModalSync(store, 1, (text) => console.log('alert:', text));
  const s = store.get();
  if (!s.modalSyncVisible) return;
  // The review's default selection: a synchronised history row is sent again only when ticked.
  const surveys = s.surveysToSync.filter((row) => row.synced !== true);
  await handleSync(store, surveys, s.imagesToSync, s.locationsToSync, s.assetsToSync);
}

async function main(): Promise<void> {
  // The run's own logging is noise here; a failure still shows through the exit code.
  for (const level of ['log', 'warn', 'error'] as const) console[level] = () => {};
  require('@nozbe/watermelondb/utils/common/logger').default.silence();
  if (process.env.KESTRUNE_CHILD_TASK === 'seed') await seed();
  else await run();
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
    process.exit(1);
  },
);
