/** Where caught errors go. Reporting never fails the caller. */
export interface CrashReporter {
  captureException(error: unknown, stack?: string): void;
}
