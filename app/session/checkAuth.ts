/*
 * Asks the backend about the stored token and sorts what can go wrong. The token is read first and
 * sent as a bearer header; whatever fails on the way passes through classify, is logged and is
 * thrown on. Callers tell the cases apart by the flags on AuthCheckError, or get the HTTP error
 * itself for a status other than 401 and 403.
 */
import { isAxiosError } from 'axios';
import { getSessionToken } from '../../platform/sessionToken';
import { backendHttp } from '../../platform/http';
import { AuthCheckError } from './authCheckError';

export const CHECK_AUTH_TIMEOUT_MS = 10000;

export const CHECK_AUTH_MESSAGES = {
  noToken: 'No authentication token found',
  expired: 'Authentication token expired or invalid',
  forbidden: 'Access forbidden',
  network: 'Network error - check internet connection',
  timeout: 'Request timeout',
  failed: 'Authentication check failed',
} as const;

function classify(error: unknown): unknown {
  // The missing-token error is thrown inside the same try, so it comes through here and must keep
  // its flag.
  if (error instanceof AuthCheckError) return error;
  if (isAxiosError(error)) {
    const status = error.response?.status;
    if (status === 401) return new AuthCheckError(CHECK_AUTH_MESSAGES.expired, { isAuthError: true, status });
    if (status === 403)
      return new AuthCheckError(CHECK_AUTH_MESSAGES.forbidden, { isAuthError: true, status });
    // Another status is the caller's to judge (a 500 does not end the session).
    if (error.response) return error;
    if (error.request) return new AuthCheckError(CHECK_AUTH_MESSAGES.network, { isNetworkError: true });
    if (error.code === 'ECONNABORTED')
      return new AuthCheckError(CHECK_AUTH_MESSAGES.timeout, { isTimeoutError: true });
  }
  return new AuthCheckError(CHECK_AUTH_MESSAGES.failed);
}

/** Asks the backend whether the stored session is still valid; resolves with the answer's `data`. */
export async function checkAuth(options: { timeoutMs?: number } = {}): Promise<unknown> {
  try {
    const token = await getSessionToken();
    // An empty token counts as none, and no request is sent.
    if (!token) throw new AuthCheckError(CHECK_AUTH_MESSAGES.noToken, { isAuthError: true });
    const response = await backendHttp.get('/accounts/check/auth', {
      headers: { Authorization: `Bearer ${token}` },
      timeout: options.timeoutMs ?? CHECK_AUTH_TIMEOUT_MS,
    });
    // An answer with a null body, or without `data`, resolves with undefined and still counts as a
    // successful check.
    return (response.data as { data?: unknown } | null)?.data;
  } catch (error) {
    const rejection = classify(error);
    // The message only: the HTTP error's config carries the token.
    console.log('checkAuth error:', rejection instanceof Error ? rejection.message : String(rejection));
    throw rejection;
  }
}
