/*
 * Collects what the code under test reports, in memory and in call order. An exception goes into
 * two lists at once, so the same index in `exceptions` and `errors` is the same report.
 */
import type { StartableCrashReporter } from '@/platform/crash_reporter/crash_reporter';

/** Keeps every report and page change, for tests. */
export class RecordingCrashReporter implements StartableCrashReporter {
  readonly exceptions: { error: unknown; stackTrace?: string }[] = [];
  /** The reported errors alone, in order. */
  readonly errors: unknown[] = [];
  /**
   * Pairs of the previous page's name, then the new one.
   */
  readonly navigations: [string | undefined, string][] = [];
  started = false;

  async start(): Promise<void> {
    this.started = true;
  }

  captureException(error: unknown, stackTrace?: string): void {
    this.exceptions.push({ error, stackTrace });
    this.errors.push(error);
  }

  recordNavigation(previousName: string | undefined, name: string): void {
    this.navigations.push([previousName, name]);
  }
}
