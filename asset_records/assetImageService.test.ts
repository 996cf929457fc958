/*
 * Exercises the photograph service against an in-process backend peer and the app's own file
 * layer, then the viewer's swipe rules on plain numbers. Each test starts with empty storage, an
 * empty document directory and a fresh session token, so the request log and the file list hold
 * only what that test caused. Faults are set on the peer per route, and the results are read back
 * from its log and its store.
 */
import { assetsOf, putAsset } from '../peers/backend';
import { clearDocumentDirectoryForTests, files } from '../platform/files';
import { setSessionToken, clearSessionToken } from '../platform/sessionToken';
import { clearStorageForTests } from '../platform/storage';
import { setUpBackendPeer } from '../test/backendPeer';
import { CATALOGUE_TIMEOUT_MS } from '../plant_catalogue/catalogueApi';
import { getConfig, overrideConfig } from '../platform/config';
import { listAssetImages, probeBackend, uploadPendingImages } from './assetImageService';
import { capturesMove, positionAfterSwipe } from './viewerGestures';

const peer = setUpBackendPeer();

// The console is muted because failed searches and uploads log errors; searchGivenUp also reads
// the calls recorded by this mock. The token is issued by the peer itself, so its requests count
// as signed in.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  clearStorageForTests();
  await clearDocumentDirectoryForTests();
  await setSessionToken(peer.backend.issueToken());
});
afterEach(async () => {
  jest.restoreAllMocks();
  await clearSessionToken();
});

/** Waits for the abandoned search of a hang to end on its time-out (and be logged). */
async function searchGivenUp() {
  const errors = jest.mocked(console.error);
  const logged = () => errors.mock.calls.some(([prefix]) => prefix === '❌ Plant search failed:');
  // Polls every 20 ms for up to 100 rounds, about 2 s, which leaves ample room for a search that
  // ends at 600 ms.
  for (let i = 0; i < 100 && !logged(); i++) await new Promise((resolve) => setTimeout(resolve, 20));
  expect(errors).toHaveBeenCalledWith('❌ Plant search failed:', expect.stringContaining('timeout'));
}

describe('probeBackend', () => {
  // The scale is read once before any case changes it, so that afterEach can put the same value
  // back.
  const { timeoutScale } = getConfig();
  afterEach(() => overrideConfig({ timeoutScale }));

  it.each([
    ['a plant search answer', () => undefined, 'reachable'],
    ['401', () => peer.backend.faults.error('GET /api/plants', 401), 'sessionExpired'],
    ['another error status', () => peer.backend.faults.error('GET /api/plants', 502), 'unreachable'],
    ['a hang', () => peer.backend.faults.hang('GET /api/plants'), 'unreachable'],
  ])('%s → %s', async (_case, fault, expected) => {
    // The search a probe gives up on runs on to its own time-out: 600 ms here, so it ends in the test.
    overrideConfig({ timeoutScale: 600 / CATALOGUE_TIMEOUT_MS });
    // The fault has to be in place before the probe sends its request.
    fault();
    await expect(probeBackend(300)).resolves.toBe(expected);
    // One request per probe: neither the 401 nor the 502 is retried, and the page is kept to 5
    // rows.
    expect(peer.backend.log.map((r) => [r.method, r.path, r.query])).toEqual([
      ['GET', '/api/plants', { page: '1', limit: '5' }],
    ]);
    // The probe answers at 300 ms while its search runs on to 600 ms. Without this wait the late
    // error would be logged after afterEach had restored the console.
    if (_case === 'a hang') await searchGivenUp();
  });
});

describe('uploadPendingImages', () => {
  const ASSET = 31337;
  beforeEach(async () => {
    putAsset(peer.backend.store, { id: ASSET });
    // Three pending files under plant 9, each with its own single byte; the `_new_` part is what
    // gets them listed as pending.
    for (const ms of [1, 2, 3])
      await files.writeBytes(`${files.documentDirectory}/9_${ASSET}_new_  ${ms}.jpg`, new Uint8Array([ms]));
  });

  it('sends one photograph at a time, in list order, and reports each success as it happens', async () => {
    const pending = await listAssetImages(9, ASSET);
    const seen: string[] = [];
    const tally = await uploadPendingImages(pending, (before, after) => {
      expect(after).toEqual({
        ...before,
        localPath: before.localPath.replace('_new_', '_synced_'),
        isSynced: true,
        isNew: false,
      });
      seen.push(before.localPath);
    });
    expect(tally).toEqual({ synced: 3, failed: 0 });
    expect(seen).toEqual(pending.map((p) => p.localPath));
    // The strict alternation shows that an entry finishes both its steps before the next begins;
    // parallel uploads would put several `/api/upload` calls side by side.
    expect(peer.backend.log.map((r) => r.path.replace(String(ASSET), 'A'))).toEqual([
      '/api/upload',
      '/api/assets/A/add-images',
      '/api/upload',
      '/api/assets/A/add-images',
      '/api/upload',
      '/api/assets/A/add-images',
    ]);
  });

  it('counts a failed entry and goes on with the next', async () => {
    // The fault fires once, so only the first entry fails, at its second request; the other two go
    // through and the asset ends with two images.
    peer.backend.faults.error(`POST /api/assets/${ASSET}/add-images`, 500, undefined, { times: 1 });
    const pending = await listAssetImages(9, ASSET);
    await expect(uploadPendingImages(pending, () => undefined)).resolves.toEqual({ synced: 2, failed: 1 });
    expect(assetsOf(peer.backend.store).get(String(ASSET))?.images).toHaveLength(2);
  });
});

describe('viewer swipes', () => {
  // The horizontal distance must exceed 10, so 10 itself is left alone, and it must outweigh the
  // vertical: (20, 25) is not captured.
  it.each([
    [11, 0, true],
    [10, 0, false],
    [-30, 20, true],
    [20, 25, false],
  ])('a move of (%s, %s) is captured: %s', (dx, dy, captured) => {
    expect(capturesMove(dx, dy)).toBe(captured);
  });

  // In a list of three, a swipe must pass 50 points to change the entry, right going back and left
  // going forward; at either end the position stays put.
  it.each([
    ['right past 50 on the middle entry', 1, 51, 0],
    ['left past 50 on the middle entry', 1, -51, 2],
    ['right on the first entry', 0, 200, 0],
    ['left on the last entry', 2, -200, 2],
    ['exactly 50 points', 1, 50, 1],
  ])('%s', (_case, position, dx, after) => {
    expect(positionAfterSwipe(position, 3, dx)).toBe(after);
  });
});
