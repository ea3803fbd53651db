/** The answer of a limiter: go on, or wait this many seconds. */
export type RateDecision = { readonly allowed: true } | { readonly allowed: false; readonly retryAfterS: number };

/**
 * Per user: a bucket of `perMinute` requests refilled evenly over a minute, and at most
 * `maxConcurrent` answers under way at once. Users whose bucket is full again are forgotten, so
 * the memory held follows the users active in the last minute.
 */
export class ChatRateLimiter {
  private readonly buckets = new Map<string, { tokens: number; at: number }>();
  private readonly running = new Map<string, number>();

  constructor(
    private readonly perMinute: number,
    private readonly maxConcurrent: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Takes one request from the user's bucket; on success the caller must `release` once done. */
  acquire(uid: string): RateDecision {
    const now = this.now();
    this.forgetIdle(now);
    if ((this.running.get(uid) ?? 0) >= this.maxConcurrent) return { allowed: false, retryAfterS: 1 };
    const perMs = this.perMinute / 60_000;
    const bucket = this.buckets.get(uid) ?? { tokens: this.perMinute, at: now };
    const tokens = Math.min(this.perMinute, bucket.tokens + (now - bucket.at) * perMs);
    if (tokens < 1) {
      this.buckets.set(uid, { tokens, at: now });
      return { allowed: false, retryAfterS: perMs > 0 ? Math.max(1, Math.ceil((1 - tokens) / perMs / 1000)) : 60 };
    }
    this.buckets.set(uid, { tokens: tokens - 1, at: now });
    this.running.set(uid, (this.running.get(uid) ?? 0) + 1);
    return { allowed: true };
  }

  release(uid: string): void {
    const n = (this.running.get(uid) ?? 0) - 1;
    if (n > 0) this.running.set(uid, n);
    else this.running.delete(uid);
  }

  private lastSweep = 0;

  private forgetIdle(now: number): void {
    if (now - this.lastSweep < 60_000) return;
    this.lastSweep = now;
    for (const [uid, b] of this.buckets) {
      if (!this.running.has(uid) && now - b.at >= 60_000) this.buckets.delete(uid);
    }
  }
}
