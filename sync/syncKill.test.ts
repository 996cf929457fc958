// A day's synchronisation in a child process, killed (SIGKILL) at chosen points of every stage and
// started again on the same SQLite file, document folder and key-value file, must end as an
// uninterrupted run does: everything held by the backend exactly once, nothing pending, nothing left
// over, and the database sound.
import { spawn } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import Database from 'better-sqlite3';
import { assetsOf } from '../peers/backend';
import {
  associationCounts,
  createdAssetsOf,
  uploadedContentCounts,
} from '../peers/backend/routes/fieldAssets';
import { surveyUuidCounts, surveyUuidPosts } from '../peers/backend/routes/surveys';
import { setUpBackendPeer } from '../test/backendPeer';
import { addPlantOne } from '../test/routeBackend';
import { KILL_TEST_ASSETS } from '../test/syncKill/killFixture';

const peer = setUpBackendPeer();
const ROOT = path.join(__dirname, '..');
const CHILD = path.join(ROOT, 'test', 'syncKill', 'syncChild.ts');

// In the order a run meets them; each child is killed at one, the next starts where it died. The
// child kills itself at each, except where the backend holds a batch and this test kills the child.
const SURVEYS_HELD = 'survey-batch-in-flight';
const KILL_POINTS = [
  'asset-answer-lost',
  'asset-reply-journalled',
  'asset-replaced',
  'asset-photo-rename',
  'asset-journal-cleaned',
  SURVEYS_HELD,
  'survey-answer-lost',
  'survey-accepted',
  'photo-upload-journalled',
  'association-answer-lost',
  'photo-rename',
  'photo-renamed',
  'position-answer-lost',
];

let dir = '';
beforeAll(() => {
  addPlantOne(peer.backend, KILL_TEST_ASSETS());
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrune-kill-'));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

interface Outcome {
  code: number | null;
  signal: string | null;
  stderr: string;
}

function child(env: Record<string, string>, killWhen?: () => boolean): Promise<Outcome> {
  const proc = spawn(process.execPath, ['-r', path.join(ROOT, 'scripts', 'register.js'), CHILD], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'pipe'],
    env: {
      PATH: process.env.PATH ?? '',
      TZ: 'UTC',
      NODE_ENV: 'test',
      KESTRUNE_DB_PATH: path.join(dir, 'phone'),
      KESTRUNE_DOCUMENT_DIR: path.join(dir, 'documents'),
      KESTRUNE_STORAGE_FILE: path.join(dir, 'storage.json'),
      EXPO_PUBLIC_BACKEND_URL: peer.backend.baseUrl,
      EXPO_PUBLIC_SENSOR_URL: 'http://127.0.0.1:9',
      EXPO_PUBLIC_SENTRY_DSN: '',
      KESTRUNE_TOKEN: peer.backend.issueToken(),
      ...env,
    },
  });
  let stderr = '';
  proc.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  const watch = killWhen
    ? setInterval(() => {
        if (killWhen()) proc.kill('SIGKILL');
      }, 5)
    : undefined;
  return new Promise((resolve) =>
    proc.on('exit', (code, signal) => {
      clearInterval(watch);
      resolve({ code, signal, stderr });
    }),
  );
}

const surveyPosts = () => peer.backend.log.filter((r) => r.path === '/api/offline/survey').length;

function phoneDatabase(): Database.Database {
  const file = fs
    .readdirSync(dir)
    .find((name) => name.startsWith('phone') && !/-(wal|shm|journal)$/.test(name));
  return new Database(path.join(dir, file!), { readonly: true });
}

const count = (db: Database.Database, sql: string) => (db.prepare(sql).get() as { n: number }).n;

it('killed at every stage and started again, ends with the ledger of an uninterrupted run', async () => {
  expect(await child({ KESTRUNE_CHILD_TASK: 'seed' })).toMatchObject({ code: 0 });
  const seeded = phoneDatabase();
  const uuids = (seeded.prepare('select uuid from collects').all() as { uuid: string }[]).map((r) => r.uuid);
  seeded.close();
  expect(uuids).toHaveLength(13);

  for (const point of KILL_POINTS) {
    let outcome: Outcome;
    if (point === SURVEYS_HELD) {
      // A whole batch of ten on the wire, none answered, none stored.
      peer.backend.faults.hang('POST /api/offline/survey');
      const before = surveyPosts();
      outcome = await child({}, () => surveyPosts() >= before + 10);
      peer.backend.faults.clear();
    } else outcome = await child({ KESTRUNE_KILL_AT: point });
    // Each point is reached: the child died there, it did not finish or fail.
    expect([point, outcome.signal, outcome.stderr]).toEqual([point, 'SIGKILL', '']);
  }
  expect(await child({})).toMatchObject({ code: 0, signal: null, stderr: '' });

  const { store, log } = peer.backend;
  // One asset created: the lost answer was found in the plant's tree, not posted again.
  expect(log.filter((r) => r.method === 'POST' && r.path === '/api/assets')).toHaveLength(1);
  const [created] = createdAssetsOf(store);
  expect(created).toMatchObject({ code: 'A7_COPY', basedMawoiId: 7 });
  for (const uuid of uuids) expect([uuid, surveyUuidCounts(store).get(uuid)]).toEqual([uuid, 1]);
  // Bodies were re-sent, each with exactly the uuids of its first send.
  const bodies = log
    .filter((r) => r.path === '/api/offline/survey')
    .map((r) => (r.body as { uuids: string[] }).uuids.join(' '));
  expect(uuids.some((uuid) => (surveyUuidPosts(store).get(uuid) ?? 0) > 1)).toBe(true);
  for (const uuid of uuids) expect(new Set(bodies.filter((b) => b.split(' ').includes(uuid))).size).toBe(1);
  expect([...uploadedContentCounts(store).values()]).toEqual([1, 1]);
  expect([...associationCounts(store).values()]).toEqual([1, 1]);
  expect(assetsOf(store).get('7')).toMatchObject({
    latitude: 4.5,
    longitude: -74.1,
    images: [expect.any(String)],
  });
  expect(assetsOf(store).get(String(created.id))).toMatchObject({
    latitude: 1.25,
    longitude: 2.5,
    images: [expect.any(String)],
  });

  const db = phoneDatabase();
  try {
    expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
    expect(count(db, 'select count(*) n from collects where synced = 0')).toBe(0);
    expect(
      count(db, "select count(*) n from assets where location_needs_sync = 1 and _status != 'deleted'"),
    ).toBe(0);
    // No replaced row listed, and nothing under a temporary id left behind.
    for (const table of ['assets', 'points'])
      expect([
        table,
        count(db, `select count(*) n from ${table} where id like '-%' and _status != 'deleted'`),
      ]).toEqual([table, 0]);
    expect(count(db, 'select count(*) n from surveys where asset_id < 0 or point_id < 0')).toBe(0);
    expect(count(db, 'select count(*) n from collects where survey_id not in (select id from surveys)')).toBe(
      0,
    );
    const asset = db.prepare('select * from assets where id = ?').get(String(created.id)) as Record<
      string,
      unknown
    >;
    expect(asset).toMatchObject({ code: 'A7_COPY', description: 'Copy of 7', is_local: 0, needs_sync: 0 });
  } finally {
    db.close();
  }
  expect(fs.readdirSync(path.join(dir, 'documents')).sort()).toEqual(
    [`1_${created.id}_synced_  1700000000001.jpg`, '1_7_synced_  1700000000000.jpg'].sort(),
  );
  const stored = JSON.parse(fs.readFileSync(path.join(dir, 'storage.json'), 'utf8')) as Record<
    string,
    string
  >;
  expect(JSON.parse(stored.syncRunJournal)).toEqual({
    surveys: { uuids: [], mawoiIds: [] },
    assets: {},
    assetPosts: {},
  });
  expect(JSON.parse(stored.syncJournal ?? '{}')).toEqual({});

  // A further run finds nothing to send.
  peer.backend.clearLog();
  expect(await child({})).toMatchObject({ code: 0 });
  expect(log.filter((r) => r.method !== 'GET')).toEqual([]);
}, 120000);
