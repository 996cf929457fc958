// The one rule for reading the backend's answer to an upload: a 2xx is an acceptance only when its
// body is the backend's JSON object and does not report a failure. Gateways, captive portals and error
// pages answer 200 too, with HTML, broken JSON or `{"success":false}`.

/** The sync error code of an answer that is not an acceptance (the parsing-error entry). */
const UNREADABLE_REPLY_CODE = 9501;

/** A 2xx answer that does not say the backend took the item; the item stays pending. */
export class UnacceptedReplyError extends Error {
  readonly name = 'UnacceptedReplyError';
  /** Read by the sync error classifier. */
  readonly syncCode = UNREADABLE_REPLY_CODE;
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

/** The answer's body as the backend's JSON object; raises `UnacceptedReplyError` otherwise. */
export function acceptedReply(body: unknown, what: string): Record<string, unknown> {
  const refuse = (why: string, backendMessage?: string) =>
    new UnacceptedReplyError(`Unreadable answer to ${what}: ${why}`, backendMessage);
  if (typeof body === 'string') throw refuse(/^\s*</.test(body) ? 'an HTML page' : 'not JSON');
  if (!isPlainObject(body)) throw refuse('not a JSON object');
  if (body.success === false) {
    throw refuse(
      'the backend reports a failure',
      typeof body.message === 'string' ? body.message : undefined,
    );
  }
  return body;
}
