import {
  captureException,
  clearReportedErrors,
  getReportedErrors,
  initErrorReporting,
  isErrorReportingInitialised,
} from './errorReporting';

describe('errorReporting on the phone build', () => {
  it('initialises without a DSN and still records reports with their tags', () => {
    clearReportedErrors();
    initErrorReporting({ dsn: '' });
    expect(isErrorReportingInitialised()).toBe(true);
    captureException(new Error('boom'), { tags: { where: 'sync' } });
    expect(getReportedErrors()).toEqual([
      expect.objectContaining({ message: 'boom', tags: { where: 'sync' } }),
    ]);
  });
});
