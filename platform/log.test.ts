/*
 * Checks where a log line ends up and what is left of it on arrival. Tests of the console put a
 * silent spy on one of its methods, call the log and read the recorded arguments; this works on
 * the already imported module because the console sink looks its method up at each call. The
 * current sink is module state that outlives a test, so it is put back after each one. The masking
 * tests compare the whole printed line, so they catch both a leaked secret and harmless text that
 * was lost.
 */
import { log, setLogSink, type LogLevel } from './log';

// Spies of their own, not captureConsole: the tests read the very arguments the console was given.
afterEach(() => {
  // Without an argument this restores the console sink, so a test that fails before its own reset
  // cannot leave its sink to the next one.
  setLogSink();
  jest.restoreAllMocks();
});

describe('log levels', () => {
  it.each([
    ['debug', 'debug'],
    ['info', 'log'],
    ['log', 'log'],
    ['warn', 'warn'],
    ['error', 'error'],
  ] as const)('%s reaches console.%s with its arguments as they are', (level, method) => {
    const spy = jest.spyOn(console, method).mockImplementation(() => {});
    const counts = { assets: 3, photographs: [1, 2] };
    log[level]('✅ Replaced assets cleaned up:', counts, 42, undefined);
    expect(spy).toHaveBeenCalledTimes(1);
    const [text, object, number, nothing] = spy.mock.calls[0];
    expect([text, number, nothing]).toEqual(['✅ Replaced assets cleaned up:', 42, undefined]);
    // Identity, not equality: the mask builds a copy while walking an object but must hand back
    // the original when nothing in it was secret.
    expect(object).toBe(counts);
  });

  it('sends lines to the sink that is set, and to the console again once it is cleared', () => {
    const lines: [LogLevel, unknown[]][] = [];
    setLogSink((level, args) => lines.push([level, args]));
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    log.error('first', 1);
    setLogSink();
    log.error('second');
    // The sink gets the arguments as one array, and the line sent to it must not reach the console
    // as well.
    expect(lines).toEqual([['error', ['first', 1]]]);
    expect(errors.mock.calls).toEqual([['second']]);
  });
});

describe('secrets in a log line', () => {
  const token = 'eyJhbGciOi.J9payload-x_y';
  const password = 'hunter2!';
  // An HTTP error as the client raises it: its request holds the Authorization header.
  const httpError = Object.assign(new Error('Request failed with status code 401'), {
    config: { headers: { Authorization: `Bearer ${token}` } },
  });

  // Each row holds a title, the arguments logged and the arguments the console must receive. In
  // the last row the error arrives as a string of name and message, which drops its config and the
  // header inside.
  it.each([
    [
      'a Bearer token in a text',
      [`sent with Bearer ${token} to /plants`],
      ['sent with Bearer *** to /plants'],
    ],
    ['an Authorization header in a text', [`Authorization: Basic ${token}`], ['Authorization: ***']],
    [
      'a password and a token in a JSON body',
      [`reply {"user":"ana","password":"${password}","userToken":"${token}"}`],
      ['reply {"user":"ana","password":"***","userToken":"***"}'],
    ],
    [
      'a password in a query',
      [`GET /login?user=ana&password=${password}&x=1`],
      ['GET /login?user=ana&password=***&x=1'],
    ],
    [
      'secret keys of an object, at any depth',
      ['❌ Sign-in failed:', { status: 401, body: { token, nested: [{ password }] } }],
      ['❌ Sign-in failed:', { status: 401, body: { token: '***', nested: [{ password: '***' }] } }],
    ],
    [
      'an error object',
      ['❌ Upload failed:', httpError],
      ['❌ Upload failed:', 'Error: Request failed with status code 401'],
    ],
  ])('masks %s and keeps the rest', (_case, args, printed) => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    log.error(...args);
    expect(errors.mock.calls).toEqual([printed]);
    // Searches the complete output as text, so a secret left at any depth fails even if a row's
    // expected value were written wrongly.
    const all = JSON.stringify(errors.mock.calls);
    expect(all).not.toContain(token);
    expect(all).not.toContain(password);
  });

  it('leaves a line without a secret to the letter', () => {
    const warns = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Has the word "token" followed by a space before its colon, a near miss that the pair pattern
    // must not take for a key and its value.
    const text = '⚠️ Stored "surveyVariables" is not valid JSON, using defaults: Unexpected token : in JSON';
    log.warn(text, 'status', 404);
    expect(warns.mock.calls).toEqual([[text, 'status', 404]]);
  });
});
