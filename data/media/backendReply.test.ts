/*
 * Checks which 2xx bodies count as an acceptance, for the strict reader (acceptedReply) and for
 * the lenient one (acknowledgedReply). One shared list of failure bodies is spread into both
 * refusal tables, so a new failure form added there is tested against both. The tables differ
 * where the body says nothing: an empty body, null or a list passes the lenient reader and is
 * refused by the strict one. Refusals are compared by their full message, so rewording a reason in
 * backendReply breaks these tests.
 */
import { acceptedReply, acknowledgedReply, UnacceptedReplyError } from './backendReply';

/**
 * Hands back whatever was thrown, or undefined when nothing was. A body wrongly accepted therefore
 * fails at toBeInstanceOf instead of passing unnoticed.
 */
function refusalOf(read: () => unknown): unknown {
  try {
    read();
  } catch (error) {
    return error;
  }
  return undefined;
}

/**
 * The leading "<" is what both readers look for when they name the reason; the rest of the page is
 * not examined.
 */
const HTML = '<!DOCTYPE html><html><body>Gateway</body></html>';

// Answers that report a failure in one of the usual ways, whatever call they answer.
const REPORTED_FAILURES: unknown[] = [
  { success: false, message: 'Validation failed' },
  { success: 'false' },
  { success: 'FALSE', data: 'url' },
  { error: 'Validation failed' },
  { error: { code: 12 }, data: { id: 3 } },
  { error: true },
  { errors: ['code is required'] },
  { errors: { code: ['is required'] } },
  { status: 'error', message: 'Internal error' },
  { status: 'fail', data: { id: 3 } },
  { status: 'Failed' },
  { status: 500, message: 'Internal error' },
];

describe('acknowledgedReply: the answer to a call whose reply nothing reads', () => {
  it.each<[string, unknown, string]>([
    ['an HTML page', HTML, 'an HTML page'],
    ['text that is not JSON', 'Service temporarily unavailable', 'not JSON'],
    ['broken JSON', '{"data": "unterminated', 'not JSON'],
    ['a bare false', false, 'the backend reports a failure'],
    ...REPORTED_FAILURES.map((body): [string, unknown, string] => [
      JSON.stringify(body),
      body,
      'the backend reports a failure',
    ]),
    ['a failure sent as JSON text', '{"status":"error"}', 'the backend reports a failure'],
  ])('refuses %s with the parsing-error code', (_name, body, why) => {
    const thrown = refusalOf(() => acknowledgedReply(body, 'the position update'));
    // The class and the code are checked as well as the text, because the sync error classifier
    // goes by syncCode.
    expect(thrown).toBeInstanceOf(UnacceptedReplyError);
    expect(thrown).toMatchObject({
      message: `Unreadable answer to the position update: ${why}`,
      syncCode: 9501,
    });
  });

  // The near misses matter most here: `error: null` and `errors: []` name nothing, "ok" is not
  // among the failed statuses, and a blank body is trimmed to empty before any JSON parsing.
  it.each<[string, unknown]>([
    ['no body', undefined],
    ['an empty body (as a 204 gives)', ''],
    ['a body of blanks', ' \n'],
    ['null', null],
    ['an empty list', []],
    ['a list', [{ id: 3 }]],
    ['an empty object', {}],
    ['true', true],
    ['a success', { success: true, data: { id: 3 } }],
    ['members that name no failure', { success: 'true', error: null, errors: [], status: 'ok' }],
    ['JSON text', '{"data":{"id":3}}'],
  ])('accepts %s', (_name, body) => {
    expect(() => acknowledgedReply(body, 'x')).not.toThrow();
  });
});

describe('acceptedReply: the answer to a call that reads its data', () => {
  // Any string is refused here, even valid JSON text. An empty body is a string without a leading
  // "<", hence "not JSON", while undefined gets as far as the object check.
  it.each<[string, unknown, string]>([
    ['an HTML page', HTML, 'an HTML page'],
    ['an empty body', '', 'not JSON'],
    ['no body at all', undefined, 'not a JSON object'],
    ['null', null, 'not a JSON object'],
    ['a JSON list', [{ success: true }], 'not a JSON object'],
    ...REPORTED_FAILURES.map((body): [string, unknown, string] => [
      JSON.stringify(body),
      body,
      'the backend reports a failure',
    ]),
  ])('refuses %s', (_name, body, why) => {
    const thrown = refusalOf(() => acceptedReply(body, 'the photograph upload'));
    expect(thrown).toBeInstanceOf(UnacceptedReplyError);
    expect(thrown).toMatchObject({ message: `Unreadable answer to the photograph upload: ${why}` });
  });

  it.each([{ data: { id: 3 } }, { success: true, data: 'url' }, { status: 'success', data: 'url' }, {}])(
    'accepts %j',
    (body) => {
      // toBe asks for the very same object, not a copy. `{}` passes too, so a caller still has to
      // check that `data` is there.
      expect(acceptedReply(body, 'x')).toBe(body);
    },
  );
});

// The two bodies cover both places the backend's wording is taken from: `message` first, then a
// text `error`. The error's own message stays fixed, so words such as "timeout" can't steer the
// classification.
it("keeps the backend's own message apart from the one the classifier reads", () => {
  for (const body of [{ success: false, message: 'timeout on ssl' }, { error: 'timeout on ssl' }]) {
    expect(refusalOf(() => acknowledgedReply(body, 'x'))).toMatchObject({
      backendMessage: 'timeout on ssl',
      message: 'Unreadable answer to x: the backend reports a failure',
    });
  }
});
