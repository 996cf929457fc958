import { acceptedReply, UnacceptedReplyError } from './backendReply';

describe('acceptedReply', () => {
  it.each<[string, unknown, string]>([
    ['an HTML page', '<!DOCTYPE html><html><body>Gateway</body></html>', 'an HTML page'],
    ['text that did not parse as JSON', '{"data": "unterminated', 'not JSON'],
    ['an empty body', '', 'not JSON'],
    ['no body at all', undefined, 'not a JSON object'],
    ['null', null, 'not a JSON object'],
    ['a JSON list', [{ success: true }], 'not a JSON object'],
    ['a JSON number', 1, 'not a JSON object'],
    [
      'an explicit failure',
      { success: false, message: 'Validation failed' },
      'the backend reports a failure',
    ],
  ])('refuses %s with the parsing-error code', (_name, body, why) => {
    let thrown: unknown;
    try {
      acceptedReply(body, 'the position update');
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(UnacceptedReplyError);
    expect(thrown).toMatchObject({
      message: `Unreadable answer to the position update: ${why}`,
      syncCode: 9501,
    });
  });

  it("keeps the backend's own message apart from the one the classifier reads", () => {
    expect(() => acceptedReply({ success: false, message: 'timeout on ssl' }, 'x')).toThrow(
      expect.objectContaining({
        backendMessage: 'timeout on ssl',
        message: 'Unreadable answer to x: the backend reports a failure',
      }),
    );
  });

  it.each([{ data: { id: 3 } }, { success: true, data: 'url' }, {}])('accepts %j', (body) => {
    expect(acceptedReply(body, 'x')).toBe(body);
  });
});
