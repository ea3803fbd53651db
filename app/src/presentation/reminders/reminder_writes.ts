import { stackOf, type CrashReporter } from '@/platform/crash_reporter/crash_reporter';

/**
 * The server writes a list page starts without waiting for them, run one after another in the
 * order they were started: a switch turned on and at once the reminder deleted must not end with
 * the switch's rescheduling after the delete's cancellation. A failed write is reported; the page
 * does not show it (it already shows the change).
 */
export class ReminderWrites {
  private last: Promise<void> = Promise.resolve();

  constructor(private readonly crashReporter: CrashReporter) {}

  start(write: () => Promise<void>): void {
    this.last = this.last.then(write).catch((error: unknown) => {
      this.crashReporter.captureException(error, stackOf(error));
    });
  }

  /** Settles when every write started so far has ended (tests, and a holder that closes). */
  idle(): Promise<void> {
    return this.last;
  }
}
