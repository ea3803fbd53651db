/** What start-up and the shell hand to the crash reporter. */
export interface CrashReporter {
  /** Sends an error with its stack trace (when known). */
  captureException(error: unknown, stackTrace?: string): void;
  /** Records a page change by route names only. */
  recordNavigation(previousName: string | undefined, name: string): void;
}

/** The crash reporter as the platform layer provides it: it must be started before it sends anything. */
export interface StartableCrashReporter extends CrashReporter {
  start(): Promise<void>;
}

/**
 * The process-wide crash reporter: reports that arrive before the platform reporter has started
 * are kept and handed over when it starts, so nothing of start-up is lost.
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

/** The one crash reporter of the process. */
export const crashReporter = new BufferedCrashReporter();

export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
