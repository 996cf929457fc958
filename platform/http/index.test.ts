/*
 * Drives the real backend client against a local peer, so the assertions check what arrived in the
 * peer's request log or what came back to the caller. Tokens go through the session store, which
 * the client's request interceptor reads before each call. The last block takes a failure that has
 * passed the client's response interceptor and checks what reaches the console.
 */
import { backendHttp, logHttpError } from '.';
import { overrideConfig } from '../config';
import { clearSessionToken, setSessionToken } from '../sessionToken';
import { setUpBackendPeer } from '../../test/backendPeer';

const peer = setUpBackendPeer();

beforeAll(() => {
  peer.backend.router.get('/api/ping', (_req, res) => res.json(200, { ok: true }));
  peer.backend.router.get('/api/secret', (_req, res) => res.json(403, { message: 'nope' }), { auth: true });
});
// The arrow returns the call's result, so Jest waits for the clearing and no token carries over
// into the next test.
afterEach(() => clearSessionToken());

describe('backend client', () => {
  it('reads the token at each request and sends none when signed out', async () => {
    await setSessionToken('tok-1');
    await backendHttp.get('/ping');
    await clearSessionToken();
    await backendHttp.get('/ping');
    expect(peer.backend.log.map((e) => e.headers.authorization)).toEqual(['Bearer tok-1', undefined]);
  });

  it('reads the base URL at each request', async () => {
    // The client already exists when the URL changes. A base URL fixed at creation would still
    // reach the peer, and this ping would succeed instead of rejecting.
    overrideConfig({ backendBaseUrl: 'http://127.0.0.1:9/api' });
    await expect(backendHttp.get('/ping', { timeout: 2000 })).rejects.toThrow();
    overrideConfig({ backendBaseUrl: peer.backend.baseUrl });
    expect((await backendHttp.get('/ping')).data).toEqual({ ok: true });
  });

  it('keeps an Authorization header the caller set', async () => {
    await setSessionToken('stored');
    await backendHttp.get('/ping', { headers: { Authorization: 'Bearer fresh' } });
    // Reading entry 0 requires that this test's ping is the first request in the log.
    expect(peer.backend.log[0].headers.authorization).toBe('Bearer fresh');
  });
});

describe('logHttpError', () => {
  it('logs message, status and body but never the token', async () => {
    const token = peer.backend.issueToken();
    await setSessionToken(token);
    // The catch turns the rejection into a plain value; without the 403 it would be a response and
    // the checks below would fail.
    const error = await backendHttp.get('/secret').catch((e: unknown) => e);
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      logHttpError('Secret failed:', error);
      // Serialising every call searches nested objects too, so a token deep inside a logged config
      // would be found.
      const logged = JSON.stringify(spy.mock.calls);
      expect(spy.mock.calls[0]).toEqual([
        'Secret failed:',
        'Request failed with status code 403',
        { status: 403, body: { message: 'nope' } },
      ]);
      expect(logged).not.toContain(token);
    } finally {
      spy.mockRestore();
    }
  });
});
