import { getAuthToken, NO_TOKEN_MESSAGE, NoSessionTokenError } from '../platform/sessionToken';
import { backendHttp } from '../platform/http';
import { classifyHttpFailure } from '../platform/http/failure';
import { AuthCheckError } from './authCheckError';
import { errorMessage } from '../platform/errorMessage';
import { log } from '../platform/log';

export const CHECK_AUTH_TIMEOUT_MS = 10000;

const CHECK_AUTH_MESSAGES = {
  noToken: NO_TOKEN_MESSAGE,
  expired: 'Authentication token expired or invalid',
  forbidden: 'Access forbidden',
  network: 'Network error - check internet connection',
  timeout: 'Request timeout',
  failed: 'Authentication check failed',
} as const;

function classify(error: unknown): unknown {
  if (error instanceof AuthCheckError) return error;
  if (error instanceof NoSessionTokenError)
    return new AuthCheckError(CHECK_AUTH_MESSAGES.noToken, { isAuthError: true });
  const failure = classifyHttpFailure(error);
  const status = failure.status;
  if (status === 401) return new AuthCheckError(CHECK_AUTH_MESSAGES.expired, { isAuthError: true, status });
  if (status === 403) return new AuthCheckError(CHECK_AUTH_MESSAGES.forbidden, { isAuthError: true, status });
  // Another status is the caller's to judge (a 500 does not end the session).
  if (failure.kind === 'status') return error;
  // A request that went out and got no answer, its time-out included, is a lost connection.
  if (failure.requestSent && (failure.kind === 'no-response' || failure.kind === 'timeout'))
    return new AuthCheckError(CHECK_AUTH_MESSAGES.network, { isNetworkError: true });
  if (failure.kind === 'timeout')
    return new AuthCheckError(CHECK_AUTH_MESSAGES.timeout, { isTimeoutError: true });
  if (failure.kind === 'no-response')
    return new AuthCheckError(CHECK_AUTH_MESSAGES.network, { isNetworkError: true });
  return new AuthCheckError(CHECK_AUTH_MESSAGES.failed);
}

/** Asks the backend whether the stored session is still valid; resolves with the answer's `data`. */
export async function checkAuth(options: { timeoutMs?: number } = {}): Promise<unknown> {
  try {
    await getAuthToken();
    const response = await backendHttp.get('/accounts/check/auth', {
      timeout: options.timeoutMs ?? CHECK_AUTH_TIMEOUT_MS,
    });
    return (response.data as { data?: unknown } | null)?.data;
  } catch (error) {
    const rejection = classify(error);
    // The message only: the HTTP error's config carries the token.
    log.info('checkAuth error:', errorMessage(rejection));
    throw rejection;
  }
}
