/*
 * Tests the session check over real HTTP against a loopback backend, from reading the stored token
 * to the error a caller receives. Each test stores a token or leaves none, sets the backend or
 * client to fail in one way, and inspects the rejection. The flags matter most: a refused session
 * must be distinguishable from a network, time-out or storage failure. Both stores are emptied
 * before each test, since they live in module memory and would carry a token over.
 */
import http from 'http';
import type { AddressInfo } from 'net';
import { isAxiosError } from 'axios';
import { clearSessionToken, setSessionToken } from '../platform/sessionToken';
import { overrideConfig } from '../platform/config';
import { clearSecureStoreForTests } from '../platform/secureStore';
import { clearStorageForTests, storage } from '../platform/storage';
import { setUpBackendPeer } from '../test/backendPeer';
import { expireToken, forbidUser } from '../peers/backend/routes/auth';
import { AuthCheckError, isSessionRefused } from './authCheckError';
import { checkAuth } from './checkAuth';

const peer = setUpBackendPeer();

beforeEach(() => {
  clearStorageForTests();
  clearSecureStoreForTests();
  // The spy keeps the output quiet and also records the calls that later tests assert on.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Counts requests to the check endpoint alone, so other traffic in the backend's log cannot affect
 * a test.
 */
function checks() {
  return peer.backend.log.filter((r) => r.path === '/api/accounts/check/auth');
}

/**
 * Returns the rejected value so that a test can make several assertions on it. The final throw
 * sits outside the try; inside, it would be caught and returned as if it were the expected
 * rejection.
 */
async function rejection(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected a rejection');
}

describe('checkAuth', () => {
  // An empty stored token is falsy, so getSessionToken goes on to the key-value store, finds that
  // empty too and returns ''. Both cases therefore look signed out.
  it.each([
    ['no token stored', async () => clearSessionToken()],
    ['the empty token left by a sign-out', async () => setSessionToken('')],
  ])('rejects at once without a request: %s', async (_name, arrange) => {
    await arrange();
    const error = await rejection(checkAuth());
    expect(error).toBeInstanceOf(AuthCheckError);
    expect(error).toMatchObject({ message: 'No authentication token found', isAuthError: true });
    // No request was made, so there is no HTTP status to report.
    expect((error as AuthCheckError).status).toBeUndefined();
    expect(checks()).toHaveLength(0);
    expect(console.log).toHaveBeenCalledWith('checkAuth error:', 'No authentication token found');
  });

  it('resolves with the data of a 2xx answer and sends the token as a Bearer header', async () => {
    const token = peer.backend.issueToken();
    await setSessionToken(token);
    await expect(checkAuth()).resolves.toMatchObject({ valid: true, email: 'demo@kestrune.test' });
    expect(checks()).toHaveLength(1);
    expect(checks()[0].headers.authorization).toBe(`Bearer ${token}`);
  });

  // Each arrange step gets the issued token after it is stored. The first two spoil that token;
  // the last ignores it and blocks the user by email, which gives 403 instead of 401.
  it.each([
    [
      'a revoked token',
      (t: string) => peer.backend.revokeToken(t),
      401,
      'Authentication token expired or invalid',
    ],
    [
      'an expired token',
      (t: string) => expireToken(peer.backend.store, t),
      401,
      'Authentication token expired or invalid',
    ],
    ['a forbidden user', () => forbidUser(peer.backend.store, 'demo@kestrune.test'), 403, 'Access forbidden'],
  ])('refuses the session for %s', async (_name, arrange, status, message) => {
    const token = peer.backend.issueToken();
    await setSessionToken(token);
    arrange(token);
    const error = await rejection(checkAuth());
    expect(error).toBeInstanceOf(AuthCheckError);
    expect(error).toMatchObject({ message, isAuthError: true, status });
    expect(isSessionRefused(error)).toBe(true);
    expect(console.log).toHaveBeenCalledWith('checkAuth error:', message);
  });

  it('passes another error status on as the HTTP client error, without flags', async () => {
    await setSessionToken(peer.backend.issueToken());
    peer.backend.faults.error('GET /api/accounts/check/auth', 500);
    const error = await rejection(checkAuth());
    expect(isAxiosError(error)).toBe(true);
    expect(error).not.toBeInstanceOf(AuthCheckError);
    expect((error as { response?: { status: number } }).response?.status).toBe(500);
    // A 500 says nothing about the session, so a caller using this test must not treat it as
    // signed out.
    expect(isSessionRefused(error)).toBe(false);
  });

  // The request does go out here and only the answer is missing, which is reported as a network
  // error, not as a time-out. The 200 ms limit keeps the wait short.
  it('calls a backend that never answers a network error once the time-out ends', async () => {
    await setSessionToken(peer.backend.issueToken());
    peer.backend.faults.hang('GET /api/accounts/check/auth');
    const error = await rejection(checkAuth({ timeoutMs: 200 }));
    expect(error).toMatchObject({
      message: 'Network error - check internet connection',
      isNetworkError: true,
    });
    expect(isSessionRefused(error)).toBe(false);
  });

  it('calls a closed port a network error', async () => {
    // Listening on port 0 obtains a free port, and closing the server leaves a port number where a
    // connection is refused.
    const server = http.createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    await new Promise<void>((resolve) => server.close(() => resolve()));
    overrideConfig({ backendBaseUrl: `http://127.0.0.1:${port}/api` });
    await setSessionToken('some-token');
    const error = await rejection(checkAuth());
    expect(error).toMatchObject({
      message: 'Network error - check internet connection',
      isNetworkError: true,
    });
  });

  it('calls a time-out before any request went out a request time-out', async () => {
    await setSessionToken('some-token');
    const { backendHttp } = require('../platform/http');
    const { AxiosError } = require('axios');
    // Throwing in a request interceptor fails the call before anything is sent, so the error
    // carries the time-out code but no request. That separates it from the hanging backend above.
    const id = backendHttp.interceptors.request.use(() => {
      throw new AxiosError('timeout of 10000ms exceeded', 'ECONNABORTED');
    });
    try {
      const error = await rejection(checkAuth());
      expect(error).toMatchObject({ message: 'Request timeout', isTimeoutError: true });
      expect(checks()).toHaveLength(0);
    } finally {
      // The HTTP client is shared by the module, so a leftover interceptor would make later
      // requests fail as well.
      backendHttp.interceptors.request.eject(id);
    }
  });

  it('reports a failed store read as a plain check failure and never logs the token', async () => {
    await setSessionToken('secret-token-value');
    jest.spyOn(storage, 'getItem').mockRejectedValue(new Error('disk'));
    const { secureStore } = require('../platform/secureStore');
    // getSessionToken reads the secure store first, so this rejection ends the read before the
    // key-value store is tried. The token was stored before the spies went in.
    jest.spyOn(secureStore, 'get').mockRejectedValue(new Error('keystore locked'));
    const error = await rejection(checkAuth());
    expect(error).toBeInstanceOf(AuthCheckError);
    expect(error).toMatchObject({ message: 'Authentication check failed' });
    // AuthCheckError sets only the flags it is given, so the property must be absent altogether. A
    // locked keystore thus does not count as a refused session.
    expect(error).not.toHaveProperty('isAuthError');
    // Turning all logged arguments into one text also finds a token nested in a plain object.
    const logged = JSON.stringify((console.log as jest.Mock).mock.calls);
    expect(logged).not.toContain('secret-token-value');
  });
});
