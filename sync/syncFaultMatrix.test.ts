// Every fault switch of the backend peer at every stage of a run, each followed by a healthy run, on
// real SQLite against the loopback backend. A day of one plant: a field-made asset, 14 collects in
// 13 bodies, three photographs and two positions. The ledger must never show an item marked done that
// the backend lacks, and after the healthy run nothing may be pending or missing.
import fs from 'fs';
import { database } from '../data/db/database';
import type { Asset } from '../data/db/models';
import { insertPlantWithAll } from '../data/hierarchy/plantStore';
import {
  FAILURE_REPLIES,
  SILENT_ANSWERS,
  type FailureReply,
  type Faults,
  type SilentAnswer,
} from '../peers/backend';
import type { FaultOptions } from '../peers/backend/faults';
import { overrideConfig } from '../platform/config';
import { files } from '../platform/files';
import { setUpAppDatabase } from '../test/db';
import { addPlantOne, plantOne } from '../test/routeBackend';
import { readLedger, type LedgerItems } from '../test/syncLedger';
import { addCollect, at, seedFieldAsset } from '../test/sync/surveyFixtures';
import { showModalSync } from './syncGathering';
import { handleSync } from './syncRun';
import { createSyncStateStore } from './syncState';
import { setUpSyncPeer, triaxialAssetSeven } from '../test/sync/syncTestPeer';
import type { SyncRunResult } from './syncTypes';

setUpAppDatabase();
const peer = setUpSyncPeer();
const catalogue = triaxialAssetSeven;

const PHOTOS = [
  { name: '1_7_new_  1700000000000.jpg', bytes: Buffer.from('JPEG-7a') },
  { name: '1_7_new_  1700000000002.jpg', bytes: Buffer.from('JPEG-7b') },
  { name: '1_-5_new_  1700000000001.jpg', bytes: Buffer.from('JPEG-5') },
];

let items: LedgerItems;

beforeEach(async () => {
  for (const name of ['surveys', 'surveyUuidCounts', 'uploads', 'createdAssets']) {
    peer.backend.store.collection(name).clear();
  }
  addPlantOne(peer.backend, catalogue());
  await insertPlantWithAll(database, [plantOne(catalogue())]);
  for (const entry of await files.list(files.documentDirectory)) await files.remove(entry.path);
  await seedFieldAsset();
  const channels = { NEXT_X_W: [1, 2], NEXT_X_S: [3], NEXT_Y_W: [4], NEXT_Z_W: [5] };
  const uuids: string[] = [];
  // The same point minute by minute: one body each, so the bodies go in two batches.
  for (let i = 0; i < 12; i += 1) {
    uuids.push((await addCollect({ assetId: 7, pointId: 11, time: at(8, i), channels })).uuid);
  }
  for (const [pointId, minute] of [
    [-51, 0],
    [-52, 1],
  ]) {
    uuids.push((await addCollect({ assetId: -5, pointId, time: at(12, minute), channels })).uuid);
  }
  for (const photo of PHOTOS) fs.writeFileSync(`${files.documentDirectory}/${photo.name}`, photo.bytes);
  await database.write(async () =>
    (await database.get<Asset>('assets').find('7')).update((a) => {
      a.latitude = 4.5;
      a.longitude = -74.1;
      a.locationNeedsSync = true;
    }),
  );
  items = {
    collects: uuids,
    photographs: PHOTOS,
    positions: [
      { assetId: '7', latitude: 4.5, longitude: -74.1 },
      { assetId: '-5', latitude: 1.25, longitude: 2.5 },
    ],
    fieldAssets: [{ temporaryId: '-5', code: 'A7_COPY', description: 'Copy of 7', referenceAssetId: 7 }],
  };
});

afterEach(() => overrideConfig({ timeoutScale: 1 }));

async function gatherAndRun(): Promise<SyncRunResult> {
  const store = createSyncStateStore();
  await showModalSync(store, 1, () => {});
  const s = store.get();
  // The review's default selection: a synchronised history row is sent again only when ticked.
  const surveys = s.surveysToSync.filter((row) => row.synced !== true);
  return handleSync(store, surveys, s.imagesToSync, s.locationsToSync, s.assetsToSync);
}

type Stage = 'assets' | 'surveys' | 'photograph upload' | 'association' | 'positions';

const TARGETS: Record<Stage, string> = {
  assets: 'POST /api/assets',
  surveys: 'POST /api/offline/survey',
  'photograph upload': 'POST /api/upload',
  association: 'POST /api/assets/:id/add-images',
  positions: 'PATCH /api/assets/:id',
};

/** The error codes of the failed items of one stage, each once. */
function stageCodes(stage: Stage, result: SyncRunResult): number[] {
  const failed = (rows: readonly { synced?: boolean | null; errorCode?: number }[]) =>
    rows.filter((row) => row.synced === false).map((row) => row.errorCode);
  const codes =
    stage === 'assets'
      ? result.assetStateMappings.filter((m) => !m.synced).map((m) => m.errorCode)
      : stage === 'surveys'
        ? failed(result.surveys)
        : stage === 'positions'
          ? failed(result.locations)
          : failed(result.images);
  return [...new Set(codes)].map(Number).sort();
}

/** The calls whose reply is read for its data; the others' reply only says accepted or not. */
const READS_DATA: readonly Stage[] = ['assets', 'photograph upload'];

interface FaultCase {
  inject: (faults: Faults, target: string, options: FaultOptions) => void;
  /** The code every failed item of the stage shows; none when nothing fails. */
  code?: number;
  /** The code where the reply's data is read, when it differs (none: nothing fails there either). */
  dataCode?: number;
  hangs?: boolean;
  /** The backend stored what it never answered: the next run must find it, not post it again. */
  outcomeUnknown?: boolean;
  /**
   * Injected for one request only: everywhere, or at the photograph upload alone (a file stored
   * unanswered is re-sent by the upload's own retry; each such answer leaves a copy).
   */
  once?: 'everywhere' | 'upload';
}

const SILENT: [string, FaultCase][] = (Object.keys(SILENT_ANSWERS) as SilentAnswer[]).map((answer) => [
  `${answer} after storing`,
  {
    inject: (f, t, o) => f.silentAnswer(t, answer, o),
    dataCode: 9501,
    outcomeUnknown: true,
    once: 'upload',
  },
]);

const REPORTED_FAILURES: [string, FaultCase][] = (Object.keys(FAILURE_REPLIES) as FailureReply[]).map(
  (reply) => [`200 with ${reply}`, { inject: (f, t) => f.failureReply(t, reply), code: 9501 }],
);

const FAULTS: [string, FaultCase][] = [
  ['500', { inject: (f, t) => f.error(t, 500, { message: 'down' }), code: 9200 }],
  ['503', { inject: (f, t) => f.error(t, 503, { message: 'busy' }), code: 9202 }],
  ['400', { inject: (f, t) => f.error(t, 400, { message: 'Validation failed' }), code: 9300 }],
  ['401', { inject: (f, t) => f.unauthorizedFrom(1, t), code: 9100 }],
  ['a hang', { inject: (f, t) => f.hang(t, { times: 2 }), code: 9001, hangs: true }],
  ['a slow answer', { inject: (f, t) => f.slow(t, 30) }],
  ['a reset connection', { inject: (f, t) => f.reset(t), code: 9000 }],
  [
    'an answer lost after storing',
    {
      inject: (f, t, o) => f.dropAfterStore(t, o),
      code: 9000,
      outcomeUnknown: true,
      once: 'everywhere',
    },
  ],
  ...([502, 504] as const).map((status): [string, FaultCase] => [
    `a ${status} after storing`,
    {
      inject: (f, t, o) => f.gatewayAfterStore(t, status, o),
      code: status === 502 ? 9201 : 9203,
      outcomeUnknown: true,
      once: 'upload',
    },
  ]),
  ...SILENT,
  ['200 with unparseable JSON', { inject: (f, t) => f.malformed(t), code: 9501 }],
  ['200 with an HTML page', { inject: (f, t) => f.htmlPage(t), code: 9501 }],
  ['200 with success:false', { inject: (f, t) => f.explicitFailure(t, 'Validation failed'), code: 9501 }],
  ...REPORTED_FAILURES,
];

describe.each(Object.keys(TARGETS) as Stage[])('at the %s stage', (stage) => {
  it.each(FAULTS)('%s, then a healthy run: nothing lost, nothing pending', async (_name, fault) => {
    if (fault.hangs) overrideConfig({ timeoutScale: 0.01 });
    const once = fault.once === 'everywhere' || (fault.once === 'upload' && stage === 'photograph upload');
    fault.inject(peer.backend.faults, TARGETS[stage], once ? { times: 1 } : {});
    const first = await gatherAndRun();
    const stageCode = READS_DATA.includes(stage) && 'dataCode' in fault ? fault.dataCode : fault.code;
    // The photograph upload's own retry absorbs a fault of one request.
    const code = once && stage === 'photograph upload' ? undefined : stageCode;
    expect(stageCodes(stage, first)).toEqual(code === undefined ? [] : [code]);
    // Nothing is reported done that the backend lacks, whatever the fault.
    expect((await readLedger(peer.backend, items)).lost).toEqual([]);

    peer.backend.faults.clear();
    overrideConfig({ timeoutScale: 1 });
    const healthy = await gatherAndRun();
    expect(healthy.failedCount).toBe(0);
    const ledger = await readLedger(peer.backend, items);
    expect({ lost: ledger.lost, pending: ledger.pending }).toEqual({ lost: [], pending: [] });
    // No route tells whether an upload whose answer was lost stored the file: its re-send may leave
    // an unassociated copy. Everything else is held once.
    const fileCopyAllowed = fault.outcomeUnknown && stage === 'photograph upload';
    expect(ledger.duplicated.filter((d) => !(fileCopyAllowed && / uploaded 2 times$/.test(d)))).toEqual([]);
  });
});
