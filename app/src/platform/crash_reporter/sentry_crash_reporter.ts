import * as Sentry from '@sentry/react-native';
import type { CrashReporter } from './crash_reporter';

/** Crash reports through Sentry; an empty DSN switches reporting off. */
export class SentryCrashReporter implements CrashReporter {
  private readonly enabled: boolean;

  constructor(dsn: string) {
    this.enabled = dsn.trim() !== '';
    if (this.enabled) Sentry.init({ dsn });
  }

  captureException(error: unknown, stack?: string): void {
    if (!this.enabled) return;
    try {
      Sentry.captureException(error, stack === undefined ? undefined : { extra: { stack } });
    } catch {
      // a failing reporter must not break the code that reports
    }
  }
}
