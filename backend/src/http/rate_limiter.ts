import { HttpError } from './errors.ts';

export interface RateLimit {
  /** Requests a caller may make at once, after a quiet spell. */
  readonly burst: number;
  /** Requests per minute a caller may keep up. */
  readonly perMinute: number;
}

export interface RateLimiterOptions extends RateLimit {
  /** Callers tracked at most; the least recently seen are forgotten beyond it (a full bucket again). */
  readonly maxKeys?: number;
  readonly now?: () => number;
}

interface Bucket {
  tokens: number;
  at: number;
}

/**
 * A token bucket per caller (a user id, as a rule): `burst` requests at once, refilled at
 * `perMinute`. Memory stays bounded by `maxKeys`.
 */
export class RateLimiter {
  private readonly buckets = new Map<string, Bucket>();
  private readonly perMs: number;
  private readonly maxKeys: number;
  private readonly now: () => number;

  constructor(private readonly options: RateLimiterOptions) {
    if (!(options.burst >= 1) || !(options.perMinute > 0))
      throw new Error('a rate limit needs burst >= 1 and perMinute > 0');
    this.perMs = options.perMinute / 60_000;
    this.maxKeys = options.maxKeys ?? 100_000;
    this.now = options.now ?? Date.now;
  }

  /** Takes one request of `key`: 0 when it may go on, else the seconds until it may. */
  take(key: string): number {
    const now = this.now();
    const bucket = this.buckets.get(key);
    let tokens = this.options.burst;
    if (bucket) {
      tokens = Math.min(this.options.burst, bucket.tokens + (now - bucket.at) * this.perMs);
      // Re-inserting keeps the map in least-recently-seen order.
      this.buckets.delete(key);
    }
    if (tokens < 1) {
      this.buckets.set(key, { tokens, at: now });
      return Math.max(1, Math.ceil((1 - tokens) / this.perMs / 1000));
    }
    this.buckets.set(key, { tokens: tokens - 1, at: now });
    if (this.buckets.size > this.maxKeys) this.buckets.delete(this.buckets.keys().next().value!);
    return 0;
  }

  /** Takes one request of `key`, or throws 429 with `Retry-After`. */
  enforce(key: string): void {
    const wait = this.take(key);
    if (wait > 0) {
      throw new HttpError(429, `too many requests: try again in ${wait} s`, {
        code: 'rate-limited',
        headers: { 'retry-after': String(wait) },
      });
    }
  }
}
