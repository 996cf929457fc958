/*
 * Sends reports through captureException and captureMessage and reads them back with
 * getReportedErrors. The report list belongs to the recorder module and outlives a single test, so
 * it is emptied before each one.
 */
import { captureException, captureMessage, clearReportedErrors, getReportedErrors } from '.';

beforeEach(clearReportedErrors);

describe('errorReporting recorder', () => {
  it('keeps each report with its message, tags and extra, oldest first', () => {
    const error = new Error('sensor did not answer');
    captureException(error, { tags: { screen: 'collect' }, extra: { channel: 'NEXT_X_W' } });
    captureMessage('sync finished with errors', { tags: { plant: '7' } });
    captureException('plain text failure');
    // A string passed to captureException serves as both message and error, and a call without
    // context ends with empty tags and extra rather than undefined ones.
    expect(getReportedErrors()).toEqual([
      {
        kind: 'exception',
        message: 'sensor did not answer',
        error,
        tags: { screen: 'collect' },
        extra: { channel: 'NEXT_X_W' },
      },
      {
        kind: 'message',
        message: 'sync finished with errors',
        error: undefined,
        tags: { plant: '7' },
        extra: {},
      },
      { kind: 'exception', message: 'plain text failure', error: 'plain text failure', tags: {}, extra: {} },
    ]);
  });

  it("does not share the caller's tag object", () => {
    const tags = { step: 'a' };
    captureMessage('m', { tags });
    // The recorder copied the tags when the message was captured, so this change comes too late to
    // reach the stored report.
    tags.step = 'b';
    expect(getReportedErrors()[0].tags).toEqual({ step: 'a' });
  });
});
