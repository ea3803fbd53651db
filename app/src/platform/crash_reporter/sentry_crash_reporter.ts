import * as Sentry from '@sentry/react-native';
import type { CrashReporter } from './crash_reporter';

/** Crash reports through Sentry; an empty DSN switches reporting off. Nothing is sent before `start`. */
export class SentryCrashReporter implements CrashReporter {
  private started = false;

  constructor(private readonly dsn: string) {}

  async start(): Promise<void> {
    if (this.dsn.trim() === '' || this.started) return;
    Sentry.init({ dsn: this.dsn });
    this.started = true;
  }

  captureException(error: unknown, stack?: string): void {
    if (!this.started) return;
    try {
      Sentry.captureException(error, stack === undefined ? undefined : { extra: { stack } });
    } catch {
      // a failing reporter must not break the code that reports
    }
  }

  /** A page change, by route names only. */
  recordNavigation(previousName: string | undefined, name: string): void {
    if (!this.started) return;
    Sentry.addBreadcrumb({ category: 'navigation', data: { from: previousName ?? null, to: name } });
  }
}
