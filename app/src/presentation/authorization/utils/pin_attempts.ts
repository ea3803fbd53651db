/** Wrong PINs allowed before the first wait. */
export const FREE_PIN_ATTEMPTS = 3;
const FIRST_WAIT_MS = 5_000;
const LONGEST_WAIT_MS = 15 * 60_000;

/**
 * The wait before the next try after `failures` wrong PINs in a row: none for the first few,
 * then 5 s, doubling with every further wrong PIN, up to 15 minutes.
 */
export function pinRetryDelayMs(failures: number): number {
  if (failures < FREE_PIN_ATTEMPTS) return 0;
  return Math.min(LONGEST_WAIT_MS, FIRST_WAIT_MS * 2 ** (failures - FREE_PIN_ATTEMPTS));
}

/**
 * Wrong PINs of this process, shared by every PIN screen, so that leaving and reopening the screen
 * does not start the count again. A right PIN resets it.
 */
export class PinAttempts {
  private failures = 0;
  private retryAt = 0;

  constructor(private readonly now: () => number = Date.now) {}

  /** When the next try is allowed (ms since the epoch); 0 when it is allowed now. */
  get nextTryAt(): number {
    return this.retryAt > this.now() ? this.retryAt : 0;
  }

  recordFailure(): void {
    this.failures += 1;
    const delay = pinRetryDelayMs(this.failures);
    this.retryAt = delay > 0 ? this.now() + delay : 0;
  }

  recordSuccess(): void {
    this.failures = 0;
    this.retryAt = 0;
  }

  static readonly shared = new PinAttempts();
}
