// One reading of a failed HTTP request for every client of the app (backend and sensor device): no
// answer, a time-out, an error status, or a cancel. And the form in which such a failure may leave a
// service: the request's headers (the Bearer token) and the socket are dropped.
import { AxiosError, isAxiosError, isCancel } from 'axios';
import { errorMessage } from '../errorMessage';

export type HttpFailureKind = 'no-response' | 'timeout' | 'status' | 'cancelled' | 'other';

export interface HttpFailure {
  kind: HttpFailureKind;
  message: string;
  status?: number;
  statusText?: string;
  body?: unknown;
  code?: string;
  /** The request had left (a time-out after sending is a lost answer, not a slow start). */
  requestSent: boolean;
}

// Socket-level failures: browsers and the phone say "Network Error", Node's adapter gives the code.
const NO_RESPONSE_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EADDRNOTAVAIL',
  'EPIPE',
]);

const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);

/** The client's code of a request that ran out of time. */
export function isTimeoutCode(code: unknown): boolean {
  return typeof code === 'string' && TIMEOUT_CODES.has(code);
}

export function classifyHttpFailure(error: unknown): HttpFailure {
  const message = errorMessage(error);
  if (isCancel(error) || (isAxiosError(error) && error.code === 'ERR_CANCELED')) {
    return {
      kind: 'cancelled',
      message,
      code: 'ERR_CANCELED',
      requestSent: isAxiosError(error) && !!error.request,
    };
  }
  if (!isAxiosError(error)) return { kind: 'other', message, requestSent: false };
  const requestSent = !!error.request;
  const code = error.code;
  if (error.response) {
    return {
      kind: 'status',
      message,
      status: error.response.status,
      statusText: error.response.statusText || undefined,
      body: error.response.data,
      code,
      requestSent,
    };
  }
  if (code && TIMEOUT_CODES.has(code)) return { kind: 'timeout', message, code, requestSent };
  if (message === 'Network Error' || (code && NO_RESPONSE_CODES.has(code)) || error.request) {
    return { kind: 'no-response', message, code, requestSent };
  }
  return { kind: 'other', message, code, requestSent };
}

/**
 * The HTTP status of a failure: the error answer's, or the one an error of the app kept from it (as
 * `response.status` or `status`); nothing for a failure that got no answer.
 */
export function failureStatus(error: unknown): number | undefined {
  if (isAxiosError(error)) return classifyHttpFailure(error).status;
  if (typeof error !== 'object' || error === null) return undefined;
  const kept = error as { status?: unknown; response?: { status?: unknown } | null };
  const status = kept.response?.status ?? kept.status;
  return typeof status === 'number' ? status : undefined;
}

/**
 * Whether a failed request may have been carried out all the same: no answer, a time-out, a 5xx, 408
 * or 429 (a gateway sends those while the backend may have stored the request), or a 2xx that did not
 * read as an acceptance. Only another 4xx says that nothing was done.
 */
export function isUnknownOutcome(error: unknown): boolean {
  const status = failureStatus(error);
  if (status === undefined || status < 400) return true;
  return status >= 500 || status === 408 || status === 429;
}

/** The non-empty `message` an answer's body gives (the backend's and the device's JSON both have it). */
export function answerMessage(body: unknown): string | undefined {
  if (body && typeof body === 'object' && 'message' in body) {
    const message = (body as { message: unknown }).message;
    if (typeof message === 'string' && message !== '') return message;
  }
  return undefined;
}

/**
 * The same failure as an axios error that holds no request config, no request object and no
 * response headers: safe to log, report or keep. Callers still read `code`, `response.status` and
 * `response.data`.
 */
export function withoutRequestDetails(error: unknown): unknown {
  if (!isAxiosError(error)) return error;
  const response = error.response
    ? {
        status: error.response.status,
        statusText: error.response.statusText,
        data: error.response.data,
        headers: {},
      }
    : undefined;
  const safe = new AxiosError(
    error.message,
    error.code,
    undefined,
    // Marks "a request went out" without the request itself (Node's holds the headers).
    error.request ? {} : undefined,
    response as never,
  );
  safe.stack = error.stack;
  return safe;
}
