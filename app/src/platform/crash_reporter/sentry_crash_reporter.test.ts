import * as Sentry from '@sentry/react-native';
import { SentryCrashReporter } from './sentry_crash_reporter';

jest.mock('@sentry/react-native', () => ({ init: jest.fn(), captureException: jest.fn(), addBreadcrumb: jest.fn() }));

describe('SentryCrashReporter', () => {
  beforeEach(() => jest.clearAllMocks());

  it('sends nothing with an empty DSN or before start', async () => {
    const off = new SentryCrashReporter('  ');
    await off.start();
    off.captureException(new Error('x'));
    new SentryCrashReporter('https://k@sentry.example/1').captureException(new Error('early'));
    expect(Sentry.init).not.toHaveBeenCalled();
    expect(Sentry.captureException).not.toHaveBeenCalled();
  });

  it('starts with the DSN and reports with the stack', async () => {
    const reporter = new SentryCrashReporter('https://k@sentry.example/1');
    await reporter.start();
    const error = new Error('boom');
    reporter.captureException(error, 'stack text');
    expect(Sentry.init).toHaveBeenCalledWith({ dsn: 'https://k@sentry.example/1' });
    expect(Sentry.captureException).toHaveBeenCalledWith(error, { extra: { stack: 'stack text' } });
  });
});
