import type { BoxFile } from '@/platform/box_file/box_file';
import { stackOf, type CrashReporter } from '@/platform/crash_reporter/crash_reporter';

/** Wrong PINs allowed before the first wait. */
export const FREE_PIN_ATTEMPTS = 3;
const FIRST_WAIT_MS = 5_000;
const LONGEST_WAIT_MS = 15 * 60_000;

/** The name of the file beside the settings box that keeps the count of wrong PINs. */
export const PIN_ATTEMPTS_FILE_NAME = 'pinAttempts';

/**
 * The wait before the next try after `failures` wrong PINs in a row: none for the first few,
 * then 5 s, doubling with every further wrong PIN, up to 15 minutes.
 */
export function pinRetryDelayMs(failures: number): number {
  if (failures < FREE_PIN_ATTEMPTS) return 0;
  return Math.min(LONGEST_WAIT_MS, FIRST_WAIT_MS * 2 ** (failures - FREE_PIN_ATTEMPTS));
}

/** What is kept on the device: wrong PINs in a row and when the last one was typed (ms since the epoch). */
export interface PinAttemptsRecord {
  readonly failures: number;
  readonly lastFailureAt: number;
}

/** Where the count survives a restart. */
export interface PinAttemptsStore {
  load(): Promise<PinAttemptsRecord | undefined>;
  save(record: PinAttemptsRecord): Promise<void>;
}

/**
 * The count in a small JSON file of its own beside the settings box (the settings record's byte
 * format stays as it is). A missing or unreadable file counts as no wrong PINs.
 */
export class BoxFilePinAttemptsStore implements PinAttemptsStore {
  constructor(private readonly file: BoxFile) {}

  async load(): Promise<PinAttemptsRecord | undefined> {
    const bytes = await this.file.read();
    if (!bytes) return undefined;
    try {
      const value: unknown = JSON.parse(new TextDecoder().decode(bytes));
      if (typeof value !== 'object' || value === null) return undefined;
      const { failures, lastFailureAt } = value as Record<string, unknown>;
      if (!Number.isSafeInteger(failures) || (failures as number) < 0) return undefined;
      if (typeof lastFailureAt !== 'number' || !Number.isFinite(lastFailureAt)) return undefined;
      return { failures: failures as number, lastFailureAt };
    } catch {
      // A damaged record counts as no record: the user is never locked out by a broken file.
      return undefined;
    }
  }

  async save(record: PinAttemptsRecord): Promise<void> {
    // The newest writer holds the file (a second tab counts on from the same file).
    await this.file.createLock();
    await this.file.replace(new TextEncoder().encode(JSON.stringify(record)));
  }
}

/**
 * Wrong PINs in a row, shared by every PIN screen and kept on the device, so that neither leaving
 * the screen nor restarting the app starts the count again. A right PIN resets it.
 */
export class PinAttempts {
  private failures = 0;
  private lastFailureAt = 0;
  /** Where the count is kept, and where a failed write of it is reported; none before `restore`. */
  private store: { readonly file: PinAttemptsStore; readonly crashReporter: CrashReporter } | undefined;
  private writes: Promise<void> = Promise.resolve();

  constructor(private readonly now: () => number = Date.now) {}

  /** When the next try is allowed (ms since the epoch); 0 when it is allowed now. */
  get nextTryAt(): number {
    const delay = pinRetryDelayMs(this.failures);
    if (delay === 0) return 0;
    // A clock set back never stretches the wait beyond its length.
    const retryAt = Math.min(this.lastFailureAt, this.now()) + delay;
    return retryAt > this.now() ? retryAt : 0;
  }

  /** Takes the count kept in `store` and keeps every later change there; a failed write is reported. */
  async restore(store: PinAttemptsStore, crashReporter: CrashReporter): Promise<void> {
    this.store = { file: store, crashReporter };
    const record = await store.load();
    this.failures = record?.failures ?? 0;
    this.lastFailureAt = record?.lastFailureAt ?? 0;
  }

  recordFailure(): void {
    this.failures += 1;
    this.lastFailureAt = this.now();
    this.persist();
  }

  recordSuccess(): void {
    this.reset();
  }

  /** Forgets the wrong PINs (a right PIN, or the PIN removed with a sign-out). */
  reset(): void {
    if (this.failures === 0) return;
    this.failures = 0;
    this.lastFailureAt = 0;
    this.persist();
  }

  /** Completes when every change so far is written. */
  flush(): Promise<void> {
    return this.writes;
  }

  private persist(): void {
    const store = this.store;
    if (!store) return;
    const record: PinAttemptsRecord = { failures: this.failures, lastFailureAt: this.lastFailureAt };
    this.writes = this.writes
      .then(() => store.file.save(record))
      .catch((error: unknown) => store.crashReporter.captureException(error, stackOf(error)));
  }

  static readonly shared = new PinAttempts();
}
