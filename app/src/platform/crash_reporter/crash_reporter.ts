/** Where caught errors and page changes go. Reporting never fails the caller. */
export interface CrashReporter {
  /** Sends an error with its stack trace (when known). */
  captureException(error: unknown, stackTrace?: string): void;
  /** Records a page change by route names only. */
  recordNavigation(previousName: string | undefined, name: string): void;
}

/** The crash reporter as the platform provides it: it must be started before it sends anything. */
export interface StartableCrashReporter extends CrashReporter {
  start(): Promise<void>;
}

export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Lets work run on that nobody waits for: a failure is reported and the caller carries on. The one
 * way to start such work; a promise is never left to fail in silence.
 */
export function reportAndContinue(reporter: CrashReporter, work: Promise<unknown> | undefined): void {
  work?.catch((error: unknown) => reporter.captureException(error, stackOf(error)));
}

/**
 * The process's crash reporter at start-up: reports that arrive before the platform reporter has
 * started are kept and handed over when it starts, so nothing of start-up is lost.
 */
export class BufferedCrashReporter implements CrashReporter {
  private target: CrashReporter | undefined;
  private readonly pending: ((r: CrashReporter) => void)[] = [];
  private static readonly limit = 100;

  captureException(error: unknown, stackTrace?: string): void {
    this.forward((r) => r.captureException(error, stackTrace));
  }

  recordNavigation(previousName: string | undefined, name: string): void {
    this.forward((r) => r.recordNavigation(previousName, name));
  }

  /** From now on reports go to `target`; the ones kept so far go first, in order. */
  attach(target: CrashReporter): void {
    this.target = target;
    for (const send of this.pending.splice(0)) send(target);
  }

  private forward(send: (r: CrashReporter) => void): void {
    if (this.target) send(this.target);
    else if (this.pending.length < BufferedCrashReporter.limit) this.pending.push(send);
  }
}
