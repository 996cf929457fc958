// The one rule for reading the backend's answer to an upload. Gateways, captive portals and error
// pages answer 200 too, with HTML, broken JSON or a JSON failure (`{"success":false}`,
// `{"error":...}`, `{"status":"error"}`): such a 2xx is no acceptance. Where the success body is not
// known (the survey upload, the association, the position update), an answer that says nothing (no
// body, a 204, `null`, `[]`) is no failure either: it is read for what it says.
import { SYNC_ERROR_CODES } from './syncErrorTable';

/** A 2xx answer that does not say the backend took the item; the item stays pending. */
export class UnacceptedReplyError extends Error {
  readonly name = 'UnacceptedReplyError';
  /** Read by the sync error classifier: the parsing-error entry. */
  readonly syncCode = SYNC_ERROR_CODES.PARSING_ERROR.code;
  constructor(
    message: string,
    /** The backend's own message, when it sent one; kept apart from the message the classifier reads. */
    readonly backendMessage?: string,
  ) {
    super(message);
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const FAILED_STATUSES = new Set(['error', 'fail', 'failed', 'failure']);

/** Whether a member names something: `false`, `0`, `""`, `null`, `[]` and `{}` name nothing. */
function isFilled(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === 0 || value === '') return false;
  if (Array.isArray(value)) return value.length > 0;
  if (isPlainObject(value)) return Object.keys(value).length > 0;
  return true;
}

function isFailedStatus(status: unknown): boolean {
  if (typeof status === 'string') return FAILED_STATUSES.has(status.trim().toLowerCase());
  return typeof status === 'number' && status >= 400;
}

/** Whether a JSON object reports a failure in any of the usual ways. */
function reportsFailure(body: Record<string, unknown>): boolean {
  const success = typeof body.success === 'string' ? body.success.trim().toLowerCase() : body.success;
  return (
    success === false ||
    success === 'false' ||
    isFilled(body.error) ||
    isFilled(body.errors) ||
    isFailedStatus(body.status)
  );
}

function backendMessageOf(body: Record<string, unknown>): string | undefined {
  for (const value of [body.message, body.error]) if (typeof value === 'string' && value !== '') return value;
  return undefined;
}

function refusal(what: string, why: string, backendMessage?: string): UnacceptedReplyError {
  return new UnacceptedReplyError(`Unreadable answer to ${what}: ${why}`, backendMessage);
}

function refuseReportedFailure(body: unknown, what: string): void {
  if (isPlainObject(body) && reportsFailure(body)) {
    throw refusal(what, 'the backend reports a failure', backendMessageOf(body));
  }
}

/**
 * The answer's body as the backend's JSON object, for a call that reads its reply (`data`); raises
 * `UnacceptedReplyError` otherwise.
 */
export function acceptedReply(body: unknown, what: string): Record<string, unknown> {
  if (typeof body === 'string') throw refusal(what, /^\s*</.test(body) ? 'an HTML page' : 'not JSON');
  if (!isPlainObject(body)) throw refusal(what, 'not a JSON object');
  refuseReportedFailure(body, what);
  return body;
}

/**
 * For a call whose reply nothing reads: returns when the answer is an acceptance (any JSON that
 * reports no failure, or no body at all); raises `UnacceptedReplyError` for an HTML page, text that
 * is not JSON, or JSON that reports a failure.
 */
export function acknowledgedReply(body: unknown, what: string): void {
  let value = body;
  if (typeof body === 'string') {
    const text = body.trim();
    if (text === '') return;
    if (text.startsWith('<')) throw refusal(what, 'an HTML page');
    try {
      value = JSON.parse(text);
    } catch {
      throw refusal(what, 'not JSON');
    }
  }
  if (value === false) throw refusal(what, 'the backend reports a failure');
  refuseReportedFailure(value, what);
}
