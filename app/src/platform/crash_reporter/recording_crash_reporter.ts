import type { CrashReporter } from './crash_reporter';

/** Keeps every report, for tests. */
export class RecordingCrashReporter implements CrashReporter {
  readonly reports: { error: unknown; stack?: string }[] = [];

  captureException(error: unknown, stack?: string): void {
    this.reports.push({ error, stack });
  }
}
