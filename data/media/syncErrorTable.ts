// The one table of synchronisation error codes. The first two digits give the family: 90 network,
// 91 authentication, 92 server, 93 request, 94 data, 95 processing, 96 configuration. It stands under
// data/ so that the data layer's own failures (an unreadable answer, the phone's storage) name their
// entries without reaching up into the synchronisation.

export interface SyncErrorCode {
  /**
   * Four digits: the family, then a running number within it. 9203 is entry 03 of family 92; the
   * last digits are not taken from the HTTP status, which for this entry is 504.
   */
  code: number;
  /**
   * A short title for the failure, in English.
   */
  message: string;
  /**
   * One sentence on the cause; where an entry stands for one HTTP status, that status closes it in
   * brackets.
   */
  description: string;
}

/**
 * Freezes each entry by itself, because `Object.freeze` is shallow: the freeze around the table
 * stops entries being added or replaced, but would leave `code` or `message` of a single entry
 * open to change for everyone who shares it.
 */
function entry(code: number, message: string, description: string): Readonly<SyncErrorCode> {
  return Object.freeze({ code, message, description });
}

/**
 * Callers pick an entry by name and pass on its number, as the photograph upload does with
 * `MEMORY_ERROR.code` (9503) for a rename or journal failure that names no sync code of its own.
 * Renaming a key is therefore caught by the compiler, while a changed number goes unnoticed.
 * Numbers must stay unique, and nothing here checks that.
 */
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

/**
 * Taken from the table's keys, so a new entry joins the union without further work. This holds
 * only while the table has no wider annotation: typed as a `Record<string, …>`, it would turn this
 * into plain `string` and misspelt names would compile.
 */
export type SyncErrorName = keyof typeof SYNC_ERROR_CODES;
