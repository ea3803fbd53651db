import * as Sentry from '@sentry/react-native';
import { SentryCrashReporter } from './sentry_crash_reporter';

jest.mock('@sentry/react-native', () => ({ init: jest.fn(), captureException: jest.fn(), addBreadcrumb: jest.fn() }));

const dsn = 'https://k@sentry.example/1';

describe('SentryCrashReporter', () => {
  beforeEach(() => jest.clearAllMocks());

  it('never loads the SDK with an empty DSN and sends nothing before start', async () => {
    const load = jest.fn(async () => Sentry);
    const off = new SentryCrashReporter('  ', load);
    await off.start();
    off.captureException(new Error('x'));
    new SentryCrashReporter(dsn, load).captureException(new Error('early'));
    await off.loaded;
    expect(load).not.toHaveBeenCalled();
    expect(Sentry.init).not.toHaveBeenCalled();
    expect(Sentry.captureException).not.toHaveBeenCalled();
  });

  it('keeps what is reported while the SDK loads and sends it in order once it has', async () => {
    let resolve: (sdk: typeof Sentry) => void = () => {};
    const reporter = new SentryCrashReporter(dsn, () => new Promise((r) => (resolve = r)));
    await reporter.start();
    const error = new Error('boom');
    reporter.captureException(error, 'stack text');
    reporter.recordNavigation(undefined, 'HomeRoute');
    expect(Sentry.captureException).not.toHaveBeenCalled();
    resolve(Sentry);
    await reporter.loaded;
    expect(Sentry.init).toHaveBeenCalledWith({ dsn });
    expect(Sentry.captureException).toHaveBeenCalledWith(error, { extra: { stack: 'stack text' } });
    expect(Sentry.addBreadcrumb).toHaveBeenCalledWith({
      category: 'navigation',
      data: { from: null, to: 'HomeRoute' },
    });
    reporter.captureException(error);
    expect(Sentry.captureException).toHaveBeenLastCalledWith(error, undefined);
  });

  it('stays silent when the SDK fails to load', async () => {
    const reporter = new SentryCrashReporter(dsn, () => Promise.reject(new Error('offline')));
    await reporter.start();
    reporter.captureException(new Error('lost'));
    await reporter.loaded;
    expect(() => reporter.captureException(new Error('after'))).not.toThrow();
    expect(Sentry.captureException).not.toHaveBeenCalled();
  });
});
