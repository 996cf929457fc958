import { failureStatus } from '../platform/http/failure';

export interface AuthCheckFlags {
  isAuthError?: boolean;
  isNetworkError?: boolean;
  isTimeoutError?: boolean;
  status?: number;
}

/** Why the session check failed; callers tell a refused session (`isAuthError`) from everything else. */
export class AuthCheckError extends Error {
  readonly isAuthError?: boolean;
  readonly isNetworkError?: boolean;
  readonly isTimeoutError?: boolean;
  readonly status?: number;

  constructor(message: string, flags: AuthCheckFlags = {}) {
    super(message);
    this.name = 'AuthCheckError';
    // Only the flags that apply are present on the error.
    if (flags.isAuthError !== undefined) this.isAuthError = flags.isAuthError;
    if (flags.isNetworkError !== undefined) this.isNetworkError = flags.isNetworkError;
    if (flags.isTimeoutError !== undefined) this.isTimeoutError = flags.isTimeoutError;
    if (flags.status !== undefined) this.status = flags.status;
  }
}

/**
 * The failures that mean the session is gone: the session check's (no token, 401, 403) and any
 * request's answered 401 or 403, read from the answer or from the status an app error kept.
 */
export function isSessionRefused(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false;
  if ((error as AuthCheckFlags).isAuthError === true) return true;
  const status = failureStatus(error);
  return status === 401 || status === 403;
}
