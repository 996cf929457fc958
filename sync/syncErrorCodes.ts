// The synchronisation error codes: the table (kept in data/media so the data layer names its own
// failures by it), the classifier of a failed request and the text shown for a code.
import { failureStatus } from '../platform/http/failure';
import { SYNC_ERROR_CODES, type SyncErrorCode } from '../data/media/syncErrorTable';

export { SYNC_ERROR_CODES, type SyncErrorCode, type SyncErrorName } from '../data/media/syncErrorTable';

const C = SYNC_ERROR_CODES;

/**
 * Reverse lookup for getErrorMessage, built once from the frozen table.
 */
const BY_CODE = new Map<number, SyncErrorCode>(Object.values(SYNC_ERROR_CODES).map((e) => [e.code, e]));

// Tested in order; the first substring found wins.
const MESSAGE_RULES: readonly [readonly string[], SyncErrorCode][] = [
  [['network error', 'network request failed'], C.NO_INTERNET],
  [['timeout'], C.NETWORK_TIMEOUT],
  [['connection refused', 'econnrefused'], C.CONNECTION_REFUSED],
  [['dns', 'name resolution'], C.DNS_RESOLUTION_FAILED],
  [['certificate', 'ssl'], C.SSL_CERTIFICATE_ERROR],
];

/**
 * Exact matches, tried before the ranges in statusEntry.
 */
const STATUS_CODES: Readonly<Record<number, SyncErrorCode>> = {
  400: C.BAD_REQUEST,
  401: C.UNAUTHORIZED,
  403: C.FORBIDDEN,
  404: C.NOT_FOUND,
  405: C.METHOD_NOT_ALLOWED,
  408: C.REQUEST_TIMEOUT,
  413: C.PAYLOAD_TOO_LARGE,
  415: C.UNSUPPORTED_MEDIA_TYPE,
  429: C.TOO_MANY_REQUESTS,
  500: C.INTERNAL_SERVER_ERROR,
  502: C.BAD_GATEWAY,
  503: C.SERVICE_UNAVAILABLE,
  504: C.GATEWAY_TIMEOUT,
};

const CLIENT_CODES: Readonly<Record<string, SyncErrorCode>> = {
  ECONNABORTED: C.NETWORK_TIMEOUT,
  ECONNREFUSED: C.CONNECTION_REFUSED,
  ENOTFOUND: C.DNS_RESOLUTION_FAILED,
  NETWORK_ERROR: C.NETWORK_ERROR,
  // A connection dropped without an answer: the phone's and the browser's clients say "Network Error"
  // for it (9000), Node's gives only this code; every call reads the same.
  ECONNRESET: C.NO_INTERNET,
};

interface ErrorShape {
  /** The code a failure of the app's own checks names for itself (an unreadable answer, a journal). */
  syncCode?: unknown;
  message?: unknown;
  code?: unknown;
}

/**
 * The phone's own database refused a write (a constraint, a full disk): the storage code, as for the
 * other local failures. Node's driver names it in `code`, the phone's in the message.
 */
function isLocalDatabaseFailure(shape: ErrorShape): boolean {
  if (typeof shape.code === 'string' && shape.code.startsWith('SQLITE_')) return true;
  return typeof shape.message === 'string' && /constraint failed|SQLITE_/i.test(shape.message);
}

/**
 * Exact entry first, then the family: 418 gives BAD_REQUEST, 507 gives INTERNAL_SERVER_ERROR.
 * Below 400 the answer is undefined, which lets the caller go on to the client code.
 */
function statusEntry(status: number): SyncErrorCode | undefined {
  const known = STATUS_CODES[status];
  if (known) return known;
  if (status >= 400 && status < 500) return C.BAD_REQUEST;
  if (status >= 500) return C.INTERNAL_SERVER_ERROR;
  return undefined;
}

/** The table entry for the error of a failed request; never nothing. */
export function mapErrorToSyncCode(error: unknown): SyncErrorCode {
  const shape = (typeof error === 'object' && error !== null ? error : {}) as ErrorShape;
  if (typeof shape.syncCode === 'number') {
    const named = BY_CODE.get(shape.syncCode);
    if (named) return named;
  }
  const message = typeof shape.message === 'string' ? shape.message.toLowerCase() : '';
  if (message) {
    for (const [words, found] of MESSAGE_RULES) {
      if (words.some((word) => message.includes(word))) return found;
    }
  }
  // The answer's status, or the one a step error kept from it.
  const status = failureStatus(error);
  if (status !== undefined && status !== 0) {
    const found = statusEntry(status);
    if (found) return found;
  }
  if (typeof shape.code === 'string') {
    const found = CLIENT_CODES[shape.code];
    if (found) return found;
  }
  if (isLocalDatabaseFailure(shape)) return C.MEMORY_ERROR;
  return C.UNKNOWN_ERROR;
}

const UNKNOWN_SYNC_ERROR_TEXT = 'Unknown error during synchronization';

/**
 * May answer the key itself or an empty string when it has no text; getErrorMessage treats both as
 * missing.
 */
export type TranslateFn = (key: string) => string;

/** The text shown for a code: the translation when there is one, else the table's description. */
export function getErrorMessage(code: number, t?: TranslateFn): string {
  if (t) {
    const key = `syncModal.errors.${code}`;
    const text = t(key);
    // For 9200 a result of "syncModal.errors.9200" is the key coming back, so the table's
    // description is shown instead of it.
    if (typeof text === 'string' && text !== '' && text !== key) return text;
  }
  return BY_CODE.get(code)?.description ?? UNKNOWN_SYNC_ERROR_TEXT;
}
