// The one table of synchronisation error codes, the classifier of a failed request and the text shown
// for a code. The first two digits give the family: 90 network, 91 authentication, 92 server,
// 93 request, 94 data, 95 processing, 96 configuration.
import { failureStatus } from '../platform/http/failure';

export interface SyncErrorCode {
  code: number;
  message: string;
  description: string;
}

function entry(code: number, message: string, description: string): Readonly<SyncErrorCode> {
  return Object.freeze({ code, message, description });
}

export const SYNC_ERROR_CODES = Object.freeze({
  NO_INTERNET: entry(9000, 'No Internet Connection', 'No internet connection available'),
  NETWORK_TIMEOUT: entry(9001, 'Network Timeout', 'Request took too long to respond'),
  NETWORK_ERROR: entry(9002, 'Network Error', 'General network error occurred'),
  DNS_RESOLUTION_FAILED: entry(9003, 'DNS Resolution Failed', 'Could not resolve server hostname'),
  CONNECTION_REFUSED: entry(9004, 'Connection Refused', 'Server refused the connection'),
  UNAUTHORIZED: entry(9100, 'Unauthorized', 'Invalid credentials or expired token'),
  FORBIDDEN: entry(9101, 'Forbidden', 'No permission to perform this action'),
  TOKEN_EXPIRED: entry(9102, 'Token Expired', 'Authentication token has expired'),
  INVALID_API_KEY: entry(9103, 'Invalid API Key', 'Provided API key is not valid'),
  INTERNAL_SERVER_ERROR: entry(9200, 'Internal Server Error', 'Server internal error (500)'),
  BAD_GATEWAY: entry(9201, 'Bad Gateway', 'Server gateway error (502)'),
  SERVICE_UNAVAILABLE: entry(9202, 'Service Unavailable', 'Service temporarily unavailable (503)'),
  GATEWAY_TIMEOUT: entry(9203, 'Gateway Timeout', 'Server gateway timeout (504)'),
  BAD_REQUEST: entry(9300, 'Bad Request', 'Malformed request or invalid data (400)'),
  NOT_FOUND: entry(9301, 'Not Found', 'Resource not found (404)'),
  METHOD_NOT_ALLOWED: entry(9302, 'Method Not Allowed', 'HTTP method not allowed (405)'),
  REQUEST_TIMEOUT: entry(9303, 'Request Timeout', 'Request timeout (408)'),
  PAYLOAD_TOO_LARGE: entry(9304, 'Payload Too Large', 'Sent data is too large (413)'),
  UNSUPPORTED_MEDIA_TYPE: entry(9305, 'Unsupported Media Type', 'Content type not supported (415)'),
  TOO_MANY_REQUESTS: entry(9306, 'Too Many Requests', 'Too many requests, rate limit exceeded (429)'),
  INVALID_SURVEY_DATA: entry(9400, 'Invalid Survey Data', 'Survey data is corrupted or incomplete'),
  MISSING_REQUIRED_FIELDS: entry(9401, 'Missing Required Fields', 'Required fields are missing in data'),
  DATA_VALIDATION_ERROR: entry(9402, 'Data Validation Error', 'Data failed server validation'),
  DUPLICATE_SURVEY: entry(9403, 'Duplicate Survey', 'Survey already exists on server'),
  UNKNOWN_ERROR: entry(9500, 'Unknown Error', 'Unknown error during synchronization'),
  PARSING_ERROR: entry(9501, 'Parsing Error', 'Error parsing server response'),
  SERIALIZATION_ERROR: entry(9502, 'Serialization Error', 'Error serializing data for sending'),
  MEMORY_ERROR: entry(9503, 'Memory Error', 'Memory error during processing'),
  INVALID_ENDPOINT: entry(9600, 'Invalid Endpoint', 'Endpoint URL is not valid'),
  MISSING_CONFIGURATION: entry(9601, 'Missing Configuration', 'Required configuration for sync is missing'),
  SSL_CERTIFICATE_ERROR: entry(9602, 'SSL Certificate Error', 'SSL certificate error from server'),
});

export type SyncErrorName = keyof typeof SYNC_ERROR_CODES;

const C = SYNC_ERROR_CODES;

const BY_CODE = new Map<number, SyncErrorCode>(Object.values(SYNC_ERROR_CODES).map((e) => [e.code, e]));

// Tested in order; the first substring found wins.
const MESSAGE_RULES: readonly [readonly string[], SyncErrorCode][] = [
  [['network error', 'network request failed'], C.NO_INTERNET],
  [['timeout'], C.NETWORK_TIMEOUT],
  [['connection refused', 'econnrefused'], C.CONNECTION_REFUSED],
  [['dns', 'name resolution'], C.DNS_RESOLUTION_FAILED],
  [['certificate', 'ssl'], C.SSL_CERTIFICATE_ERROR],
];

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

export type TranslateFn = (key: string) => string;

/** The text shown for a code: the translation when there is one, else the table's description. */
export function getErrorMessage(code: number, t?: TranslateFn): string {
  if (t) {
    const key = `syncModal.errors.${code}`;
    const text = t(key);
    if (typeof text === 'string' && text !== '' && text !== key) return text;
  }
  return BY_CODE.get(code)?.description ?? UNKNOWN_SYNC_ERROR_TEXT;
}
