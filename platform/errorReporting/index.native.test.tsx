// The real SDK leaves timers running under Jest; its calls are what matters here.
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  captureException: jest.fn(),
  captureMessage: jest.fn(),
}));

const DSN = 'http://key@127.0.0.1:9/1';

function load() {
  let modules!: { Sentry: Record<string, jest.Mock>; reporting: typeof import('.') };
  jest.isolateModules(() => {
    modules = { Sentry: require('@sentry/react-native'), reporting: require('.') };
  });
  return modules;
}

beforeEach(() => jest.clearAllMocks());

describe('errorReporting on the phone build', () => {
  it('sends nothing without a DSN but still records reports with their tags', () => {
    const { Sentry, reporting } = load();
    reporting.initErrorReporting({ dsn: '' });
    expect(reporting.isErrorReportingInitialised()).toBe(true);
    expect(Sentry.init).not.toHaveBeenCalled();
    reporting.captureException(new Error('boom'), { tags: { where: 'sync' } });
    expect(reporting.getReportedErrors()).toEqual([
      expect.objectContaining({ message: 'boom', tags: { where: 'sync' } }),
    ]);
  });

  it('initialises Sentry once with personal data and no extra integrations, and forwards tags', () => {
    const { Sentry, reporting } = load();
    reporting.initErrorReporting({ dsn: DSN });
    reporting.initErrorReporting({ dsn: DSN });
    expect(Sentry.init).toHaveBeenCalledTimes(1);
    expect(Sentry.init).toHaveBeenCalledWith({ dsn: DSN, sendDefaultPii: true, integrations: [] });
    const error = new Error('upload failed');
    reporting.captureException(error, { tags: { step: 'photos' } });
    expect(Sentry.captureException).toHaveBeenCalledWith(error, {
      tags: { step: 'photos' },
      extra: undefined,
    });
  });
});
