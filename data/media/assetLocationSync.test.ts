/*
 * Checks how positions recorded on the device reach the backend, from the pending flag in the
 * local database to the PATCH on the peer. Seeding writes each asset to both sides, the sync reads
 * the flagged rows and sends them, and the assertions compare the peer's log and store with the
 * rows still pending. Session token, console mocks and recorded time-outs are renewed for each
 * test.
 */
import { isAxiosError } from 'axios';
import type { InternalAxiosRequestConfig } from 'axios';
import { database } from '../db/database';
import {
  debugAssetLocationSync,
  getAssetsNeedingLocationSync,
  markAssetLocationAsSynced,
  syncAllAssetLocations,
  syncAssetLocation,
} from './assetLocationSync';
import { clearSessionToken, setSessionToken } from '../../platform/sessionToken';
import { overrideConfig } from '../../platform/config';
import { backendHttp } from '../../platform/http';
import { assetsOf, putAsset } from '../../peers/backend';
import { seedAssets, type AssetRow } from '../../test/assetRows';
import { setUpAppDatabase } from '../../test/db';
import { setUpBackendPeer } from '../../test/backendPeer';

setUpAppDatabase();
const peer = setUpBackendPeer();

let timeouts: (number | undefined)[] = [];
/**
 * Notes the time-out each request leaves with, after scaling, and passes the request on unchanged.
 */
const recorder = backendHttp.interceptors.request.use((config: InternalAxiosRequestConfig) => {
  timeouts.push(config.timeout);
  return config;
});
afterAll(() => backendHttp.interceptors.request.eject(recorder));

let token: string;
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  timeouts = [];
  token = peer.backend.issueToken();
  await setSessionToken(token);
});
afterEach(async () => {
  jest.restoreAllMocks();
  await clearSessionToken();
});

/**
 * The peer needs the same asset under the same id for a PATCH to find it. Local ids are text and
 * are turned into numbers for the peer.
 */
async function seed(rows: AssetRow[]): Promise<void> {
  await seedAssets(rows);
  for (const row of rows) putAsset(peer.backend.store, { id: Number(row.id) });
}

/**
 * The query asks for no order, so the ids are sorted as text to make comparisons stable.
 */
async function pendingIds(): Promise<string[]> {
  return (await getAssetsNeedingLocationSync()).map((a) => a.id).sort();
}

const patches = () => peer.backend.log.filter((e) => e.method === 'PATCH');

describe('pending positions', () => {
  // A null flag counts as not pending: the query matches true only.
  it('lists only assets whose flag is true', async () => {
    await seed([
      { id: '1', pending: true },
      { id: '2', pending: false },
      { id: '3', pending: null },
      { id: '40', pending: true },
    ]);
    expect(await pendingIds()).toEqual(['1', '40']);
  });

  it('clears the flag in the stored row', async () => {
    await seed([{ id: '5', latitude: 1, longitude: 2, pending: true }]);
    await markAssetLocationAsSynced('5');
    expect(await pendingIds()).toEqual([]);
    const [raw] = (await database.get('assets').query().unsafeFetchRaw()) as Record<string, unknown>[];
    // The raw value depends on the database adapter: SQLite keeps booleans as 0 and 1, LokiJS as
    // booleans.
    expect([false, 0]).toContain(raw.location_needs_sync);
  });

  it('raises when the asset does not exist', async () => {
    await expect(markAssetLocationAsSynced('404')).rejects.toThrow();
  });
});

describe('syncAssetLocation', () => {
  // Nulls are sent as they are by this function; leaving out incomplete positions is the work of
  // syncAllAssetLocations.
  test.each([
    [10.5, -66.9],
    [null, null],
  ])('patches the asset with latitude %p and longitude %p unchanged', async (latitude, longitude) => {
    putAsset(peer.backend.store, { id: 7 });
    await syncAssetLocation(7, latitude, longitude);
    const [request] = patches();
    expect(request).toMatchObject({ path: '/api/assets/7', body: { latitude, longitude } });
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
    expect(timeouts).toEqual([10000]);
    expect(assetsOf(peer.backend.store).get('7')).toMatchObject({ latitude, longitude });
  });

  // 10000 × 0.005 gives 50 ms, and the single entry shows that a position is not retried.
  it('follows the build time-out scale, so a hanging PATCH ends early', async () => {
    overrideConfig({ timeoutScale: 0.005 });
    try {
      putAsset(peer.backend.store, { id: 7 });
      peer.backend.faults.hang('PATCH /api/assets/7');
      const error = await syncAssetLocation(7, 1, 2).catch((e: unknown) => e);
      expect(isAxiosError(error) && error.code).toBe('ECONNABORTED');
      expect(timeouts).toEqual([50]);
    } finally {
      // Restored in finally because the scale is shared configuration and would shorten the
      // time-outs of later tests.
      overrideConfig({ timeoutScale: 1 });
    }
  });

  it('needs the token before sending anything', async () => {
    await clearSessionToken();
    await expect(syncAssetLocation(7, 1, 2)).rejects.toThrow('No authentication token found');
    expect(peer.backend.log).toHaveLength(0);
  });

  // Both status and body are compared, so a caller can rely on the backend's answer still being
  // attached to the error.
  it("raises the HTTP client's error unchanged", async () => {
    peer.backend.faults.error('PATCH /api/assets/:id', 500, { message: 'db down' });
    const error = await syncAssetLocation(7, 1, 2).catch((e: unknown) => e);
    expect(isAxiosError(error) && [error.response?.status, error.response?.data]).toEqual([
      500,
      { message: 'db down' },
    ]);
  });
});

describe('syncAllAssetLocations', () => {
  // Assets 1 to 4 are pending, so total is 4. Assets 1 and 4 are sent, 2 and 3 lack a coordinate
  // and are skipped, and 5 is not flagged, so it appears in no count.
  it('sends complete positions, and keeps incomplete ones pending without sending them', async () => {
    await seed([
      { id: '1', latitude: 10, longitude: 20, pending: true },
      { id: '2', latitude: 11, longitude: null, pending: true },
      { id: '3', latitude: null, longitude: 5, pending: true },
      { id: '4', latitude: 12, longitude: 22, pending: true },
      { id: '5', latitude: 13, longitude: 23, pending: false },
    ]);
    expect(await syncAllAssetLocations()).toEqual({ success: 2, failed: 0, skipped: 2, total: 4 });
    // The sending order is not fixed, hence arrayContaining; the length check after it rules out
    // extra requests.
    expect(patches().map((e) => [e.path, e.body])).toEqual(
      expect.arrayContaining([
        ['/api/assets/1', { latitude: 10, longitude: 20 }],
        ['/api/assets/4', { latitude: 12, longitude: 22 }],
      ]),
    );
    expect(patches()).toHaveLength(2);
    expect(await pendingIds()).toEqual(['2', '3']);
  });

  it('stops at the first failure and leaves that asset and the rest pending', async () => {
    await seed([
      { id: '1', latitude: 10, longitude: 20, pending: true },
      { id: '2', latitude: 11, longitude: 21, pending: true },
      { id: '3', latitude: 12, longitude: 22, pending: true },
    ]);
    // Reads the order in which the rows come back, so the fault hits the second asset sent
    // whatever its id is.
    const order = (await getAssetsNeedingLocationSync()).map((a) => a.id);
    peer.backend.faults.error(`PATCH /api/assets/${order[1]}`, 503, { message: 'busy' });
    await expect(syncAllAssetLocations()).rejects.toThrow('Request failed with status code 503');
    // The first asset was cleared before the second was sent, so it is no longer pending although
    // the run as a whole failed.
    expect(await pendingIds()).toEqual([order[1], order[2]].sort());
  });
});

describe('debugAssetLocationSync', () => {
  it('logs the model and raw flag of an asset', async () => {
    await seed([{ id: '9', latitude: 1.5, longitude: 2.5, pending: true }]);
    await debugAssetLocationSync('9');
    // The raw flag may be 1 or true depending on the adapter; anything() accepts both but not null
    // or undefined.
    expect(console.log).toHaveBeenCalledWith('🔍 DEBUG Asset location sync status:', {
      id: '9',
      description: 'Asset 9',
      latitude: 1.5,
      longitude: 2.5,
      locationNeedsSync: true,
      rawLocationNeedsSync: expect.anything(),
    });
  });

  // A failed lookup is logged and the promise still resolves, so the debug call cannot break its
  // caller.
  it('swallows a missing asset', async () => {
    await expect(debugAssetLocationSync('nope')).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalled();
  });
});
