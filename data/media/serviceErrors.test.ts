// Whatever a backend call fails with reaches screens, logs and error reports: it must never hold
// the session token (the request's headers) in any of its fields.
import { inspect } from 'util';
import { checkAuth } from '../../session/checkAuth';
import { getDetailPlant, searchPlant } from '../../plant_catalogue/catalogueApi';
import { putAsset } from '../../peers/backend';
import { files } from '../../platform/files';
import { setSessionToken } from '../../platform/sessionToken';
import { setUpBackendPeer } from '../../test/backendPeer';
import { associateImageToAsset, uploadImageToBackend } from './assetImageUpload';
import { syncAssetLocation } from './assetLocationSync';
import { failureOf } from '../../test/failureOf';

/**
 * The one peer all cases below share; its `store` holds tokens and assets, `faults` decides how a
 * route fails, and `log` lists the requests it received.
 */
const peer = setUpBackendPeer();

beforeEach(() => {
  for (const level of ['log', 'warn', 'error'] as const)
    jest.spyOn(console, level).mockImplementation(() => {});
});

describe('errors leaving the backend services', () => {
  // Each row gives a label, the route the fault is set on and the call to run. The route has to
  // name the very request the call makes, ids included: `associateImageToAsset(…, 7)` goes with
  // `/api/assets/7/add-images`, otherwise the fault would sit on a route nobody asks for.
  it.each([
    ['the session check', 'GET /api/accounts/check/auth', () => checkAuth()],
    [
      'the photograph association',
      'POST /api/assets/7/add-images',
      () => associateImageToAsset('http://x/p.jpg', 7),
    ],
    ['the position update', 'PATCH /api/assets/7', () => syncAssetLocation(7, 10.5, -66.9)],
    [
      'the photograph upload',
      'POST /api/upload',
      async () => {
        // Written inside the call because the upload needs a stored file and the call runs twice,
        // once for each fault.
        await files.writeBytes(`${files.documentDirectory}/1_7_new_a.jpg`, new Uint8Array([0xff, 0xd8]));
        return uploadImageToBackend(`${files.documentDirectory}/1_7_new_a.jpg`);
      },
    ],
    ['the catalogue search', 'GET /api/plants', () => searchPlant({}, { page: 1, limit: 5 })],
    ['the catalogue detail', 'GET /api/plants/3', () => getDetailPlant(3)],
  ])('%s holds no token, neither on an error status nor on a lost answer', async (_name, route, call) => {
    // A known token is stored as the session's, so that there is an exact text to search the error
    // for.
    const token = peer.backend.store.issueToken();
    await setSessionToken(token);
    putAsset(peer.backend.store, { id: 7, code: 'M-7', description: 'Motor' });
    for (const fault of ['status', 'hang'] as const) {
      // Without this the 500 set on the route in the first round would still be there in the
      // hanging round.
      peer.backend.faults.clear();
      if (fault === 'status') peer.backend.faults.error(route, 500, { message: 'boom' });
      else peer.backend.faults.hang(route);
      const error = await failureOf(fault === 'hang' ? withShortTimeouts(call) : call);
      // A plain print would stop after a few levels and pass over non-enumerable fields and
      // getters; these options bring out a token in a nested request config or behind an accessor
      // too.
      const everything = inspect(error, { depth: 20, showHidden: true, getters: true });
      // `fault` stands on both sides only so that a failing comparison tells which of the two
      // rounds leaked.
      expect({ fault, leaked: everything.includes(token) }).toEqual({ fault, leaked: false });
    }
  });

  it('refuses a catalogue detail for an id that is not a whole number without a request', async () => {
    // Put into the path unchecked, this id would resolve from `/api/plants/3/../../accounts` to
    // `/api/accounts`, another resource altogether. The rejection alone could also come from the
    // backend's answer, so the log is searched as well.
    await expect(getDetailPlant('3/../../accounts')).rejects.toThrow();
    expect(peer.backend.log.filter((r) => JSON.stringify(r).includes('accounts'))).toEqual([]);
  });
});

// A hanging backend would hold each call for its full time-out: shorten every request's.
function withShortTimeouts(call: () => Promise<unknown>): () => Promise<unknown> {
  return async () => {
    const { backendHttp } = require('../../platform/http') as typeof import('../../platform/http');
    // Copies each request's config with a time-out of 150 ms, whatever the caller had set.
    const id = backendHttp.interceptors.request.use((config) => ({ ...config, timeout: 150 }));
    try {
      return await call();
    } finally {
      // The call is expected to reject, so the removal stands in `finally`; left in place, the
      // interceptor would shorten the requests of later cases as well.
      backendHttp.interceptors.request.eject(id);
    }
  };
}
