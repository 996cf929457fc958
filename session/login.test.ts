/*
 * Runs login against a backend peer and checks both ends of the call: the request as the peer
 * logged it, and the value or error the caller gets. Injected faults replace the peer's answer
 * where a failing or odd one is needed. Both stores are emptied before each case, so a token set
 * in one cannot affect the next.
 */
import { createHash } from 'crypto';
import { overrideConfig } from '../platform/config';
import { clearSecureStoreForTests } from '../platform/secureStore';
import { clearStorageForTests } from '../platform/storage';
import { setSessionToken } from '../platform/sessionToken';
import { setUpBackendPeer } from '../test/backendPeer';
import { login, loginRequestBody, LOGIN_FAILED_MESSAGE } from './login';

const peer = setUpBackendPeer();
/**
 * Node's digest serves as a reference independent of md5Hex.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

beforeEach(() => {
  clearStorageForTests();
  clearSecureStoreForTests();
});

function logins() {
  return peer.backend.log.filter((r) => r.path === '/api/login');
}

describe('login', () => {
  it('sends the body byte for byte: user name as typed, MD5 of the UTF-8 password, company 1', async () => {
    const password = 'contraseña Ñ';
    // Only the request that went out matters here, so a refused sign-in is swallowed.
    await login(' Demo@Kestrune.test ', password).catch(() => undefined);
    const [request] = logins();
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(request.rawBody.toString('utf8')).toBe(
      `{"email":" Demo@Kestrune.test ","password":"${md5(password)}","company":1}`,
    );
    expect(loginRequestBody('', '')).toBe(`{"email":"","password":"${md5('')}","company":1}`);
  });

  it('resolves with the parsed answer of the demo user and sends no stale token', async () => {
    // With a token in the store, the absent header below shows that login suppresses it, not that
    // there was none to send.
    await setSessionToken('stale-token');
    const answer = (await login('demo@kestrune.test', 'kestrune-demo')) as {
      data: { token: string; user: { email: string } };
    };
    expect(answer.data.token).toMatch(/\S+/);
    expect(answer.data.user.email).toBe('demo@kestrune.test');
    expect(peer.backend.store.userForToken(answer.data.token)?.email).toBe('demo@kestrune.test');
    expect(logins()[0].headers.authorization).toBeUndefined();
  });

  // The 500 rejects inside the HTTP client, while the malformed body gets through it and fails in
  // JSON.parse; both end in login's one catch.
  it.each([
    ['a wrong password', () => {}],
    ['a 500', () => peer.backend.faults.error('POST /api/login', 500)],
    ['a 2xx body that is no JSON', () => peer.backend.faults.malformed('POST /api/login')],
  ])('rejects %s with the one sign-in failure message and the base URL', async (_name, arrange) => {
    arrange();
    const error = (await login('demo@kestrune.test', 'wrong').catch((e: Error) => e)) as Error;
    expect(error.message).toBe(`${LOGIN_FAILED_MESSAGE}${peer.backend.baseUrl}`);
    // The wording is spelled out so that a changed constant fails here, which the line above would
    // not notice.
    expect(error.message).toBe(`Error al iniciar sesión. Inténtalo nuevamente: ${peer.backend.baseUrl}`);
    expect(error).not.toHaveProperty('cause');
  });

  it('rejects the same way when the backend cannot be reached', async () => {
    overrideConfig({ backendBaseUrl: 'http://127.0.0.1:9/api' });
    await expect(login('a', 'b')).rejects.toThrow(`${LOGIN_FAILED_MESSAGE}http://127.0.0.1:9/api`);
  });

  // All four parsed values are falsy, so a truthiness check or a default in login would change
  // them.
  it.each([
    ['null', 'null', null],
    ['false', 'false', false],
    ['zero', '0', 0],
    ['the empty text', '""', ''],
  ])('resolves a 2xx answer of %s as it is', async (_name, body, parsed) => {
    // A text body goes out as it is, so each answer is sent exactly as written.
    peer.backend.faults.error('POST /api/login', 200, body);
    await expect(login('demo@kestrune.test', 'x')).resolves.toBe(parsed);
  });
});
