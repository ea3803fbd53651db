import { timingSafeEqual } from 'node:crypto';
import { StoreUnavailableError, type Queryable } from '../db/database.ts';
import { HttpError } from '../http/errors.ts';
import { RateLimiter, type RateLimit } from '../http/rate_limiter.ts';
import { readJson, sendJson, type Router } from '../http/router.ts';
import { identityHttpError, requireUser } from '../identity/require_user.ts';
import {
  MemoryAnalyticsRecords,
  type AnalyticsBackend,
  type AnalyticsRecord,
  type AnalyticsRecords,
} from './analytics_records.ts';
import type { UserWriteGate } from '../account/deleted_users.ts';
import type { TokenVerifier } from '../identity/token_verifier.ts';
import type { BackendModule } from '../server.ts';
import type { IncomingMessage, ServerResponse } from 'node:http';

export type { AnalyticsBackend, AnalyticsRecord } from './analytics_records.ts';

export interface AnalyticsModuleOptions {
  /**
   * Opens `GET /v1/analytics/records` to callers that send it as `x-test-secret` (tests only:
   * records hold user ids and e-mails). Without it the endpoint does not exist.
   */
  readonly testSecret?: string;
  /** Posts per user (default: 60 at once, 300 a minute). */
  readonly rateLimit?: RateLimit;
  /** Oldest records are dropped beyond this many (default 10,000). */
  readonly maxRecords?: number;
  /** Oldest records are dropped beyond this many bytes of JSON (default 8 MiB; kept in memory only). */
  readonly maxBytes?: number;
  /**
   * Where the records go: by default this process's memory; with PostgreSQL a table that every
   * backend process on it shares.
   */
  readonly records?: AnalyticsRecords;
  /**
   * Keeps each record from racing the deletion of its user's account, and refuses a deleted
   * user's (the database's `DeletedUsers.write`). Without it records are kept as they come.
   */
  readonly writeGate?: UserWriteGate;
}

export const analyticsRecordsPath = '/v1/analytics/records';
export const testSecretHeader = 'x-test-secret';

const MAX_BODY = 16 * 1024;
/** Records one read-back answer holds at most; `since` pages on. */
const MAX_PAGE = 1000;

function sameSecret(given: string | string[] | undefined, secret: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(secret);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * Records what the app's analytics clients post: `POST /v1/analytics/product` (product analytics:
 * identify, set, track) and `POST /v1/analytics/events` (event names). Nothing is forwarded.
 * Each post needs the user's ID token and counts against the user's rate limit (per process:
 * with several processes a user's allowance is that many times the limit). The records are
 * bounded, the oldest dropped first.
 */
export class AnalyticsModule implements BackendModule {
  private readonly memory: MemoryAnalyticsRecords | undefined;
  private readonly store: AnalyticsRecords;
  private readonly limiter: RateLimiter;

  constructor(
    private readonly verifier: TokenVerifier,
    private readonly options: AnalyticsModuleOptions = {},
  ) {
    this.memory = options.records
      ? undefined
      : new MemoryAnalyticsRecords(options.maxRecords ?? 10_000, options.maxBytes ?? 8 * 1024 * 1024);
    this.store = options.records ?? this.memory!;
    this.limiter = new RateLimiter(options.rateLimit ?? { burst: 60, perMinute: 300 });
  }

  /** The records kept in this process's memory (none when they go elsewhere). */
  get records(): readonly AnalyticsRecord[] {
    return this.memory?.all ?? [];
  }

  /** Removes every record the user posted (account deletion), in the deletion's transaction `tx`. */
  removeUser(uid: string, tx: Queryable): Promise<void> {
    return this.store.removeUser(uid, tx);
  }

  /** Bytes of JSON kept in memory. */
  get bytes(): number {
    return this.memory?.bytes ?? 0;
  }

  register(router: Router): void {
    router.add('POST', '/v1/analytics/product', (req, res) => this.receive('product', req, res));
    router.add('POST', '/v1/analytics/events', (req, res) => this.receive('events', req, res));
    const secret = this.options.testSecret;
    if (secret) {
      router.add('GET', analyticsRecordsPath, async (req, res, url) => {
        if (!sameSecret(req.headers[testSecretHeader], secret))
          throw new HttpError(403, 'the records are for tests only', { code: 'forbidden' });
        const since = Number(url.searchParams.get('since') ?? 0);
        sendJson(res, 200, { records: await this.store.list(Number.isFinite(since) ? since : 0, MAX_PAGE) });
      });
    }
  }

  private async receive(backend: AnalyticsBackend, req: IncomingMessage, res: ServerResponse): Promise<void> {
    // A record needs only its user: a new account's first events come before the API's claims.
    const user = await requireUser(this.verifier, req, { apiClaims: false });
    this.limiter.enforce(user.uid);
    const body = await readJson(req, MAX_BODY);
    if (typeof body !== 'object' || body === null || Array.isArray(body))
      throw new HttpError(400, 'an analytics record must be a JSON object', { code: 'invalid-body' });
    const record = body as Record<string, unknown>;
    if (backend === 'events' && typeof record.name !== 'string')
      throw new HttpError(400, 'an event needs a name', { code: 'invalid-body' });
    if (backend === 'product' && !['identify', 'set', 'track'].includes(record.kind as string)) {
      throw new HttpError(400, 'kind must be identify, set or track', { code: 'invalid-body' });
    }
    const keep = (tx?: Queryable) => this.store.add(user.uid, backend, record, tx);
    try {
      await (this.options.writeGate ? this.options.writeGate(user.uid, keep) : keep());
    } catch (err) {
      if (err instanceof StoreUnavailableError) {
        throw new HttpError(503, err.message, {
          code: err.reason === 'full' ? 'storage-full' : 'store-unavailable',
          headers: { 'retry-after': String(err.retryAfterSeconds) },
        });
      }
      // The user's account was deleted since the token was checked: 401, as for the token.
      throw identityHttpError(err);
    }
    sendJson(res, 200, { status: 'ok' });
  }
}
