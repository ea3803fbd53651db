import { timingSafeEqual } from 'node:crypto';
import { HttpError } from '../http/errors.ts';
import { RateLimiter, type RateLimit } from '../http/rate_limiter.ts';
import { readJson, sendJson, type Router } from '../http/router.ts';
import { requireUser } from '../identity/require_user.ts';
import { BoundedRecordBuffer, type RecordBuffer } from './record_buffer.ts';
import type { TokenVerifier } from '../identity/token_verifier.ts';
import type { BackendModule } from '../server.ts';
import type { IncomingMessage, ServerResponse } from 'node:http';

/** The stand-ins of the app's analytics back ends and what they were sent. */
export type AnalyticsBackend = 'product' | 'events';

export interface AnalyticsRecord {
  readonly seq: number;
  readonly backend: AnalyticsBackend;
  readonly receivedAt: string;
  readonly body: Readonly<Record<string, unknown>>;
}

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
  /** Oldest records are dropped beyond this many bytes of JSON (default 8 MiB). */
  readonly maxBytes?: number;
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
 * Each post needs the user's ID token and counts against the user's rate limit; the records
 * are a bounded buffer (by count and by size), the oldest dropped first.
 */
export class AnalyticsModule implements BackendModule {
  private readonly buffer: RecordBuffer<AnalyticsRecord>;
  private seq = 0;
  private readonly limiter: RateLimiter;

  constructor(
    private readonly verifier: TokenVerifier,
    private readonly options: AnalyticsModuleOptions = {},
  ) {
    this.buffer = new BoundedRecordBuffer(options.maxRecords ?? 10_000, options.maxBytes ?? 8 * 1024 * 1024);
    this.limiter = new RateLimiter(options.rateLimit ?? { burst: 60, perMinute: 300 });
  }

  get records(): readonly AnalyticsRecord[] {
    return this.buffer.list(() => true, Number.POSITIVE_INFINITY);
  }

  /** Bytes of JSON the buffer holds. */
  get bytes(): number {
    return this.buffer.bytes;
  }

  register(router: Router): void {
    router.add('POST', '/v1/analytics/product', (req, res) => this.receive('product', req, res));
    router.add('POST', '/v1/analytics/events', (req, res) => this.receive('events', req, res));
    const secret = this.options.testSecret;
    if (secret) {
      router.add('GET', analyticsRecordsPath, (req, res, url) => {
        if (!sameSecret(req.headers[testSecretHeader], secret))
          throw new HttpError(403, 'the records are for tests only', { code: 'forbidden' });
        const since = Number(url.searchParams.get('since') ?? 0);
        sendJson(res, 200, { records: this.buffer.list((r) => r.seq > since, MAX_PAGE) });
      });
    }
  }

  private async receive(backend: AnalyticsBackend, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const user = await requireUser(this.verifier, req);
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
    const stored: AnalyticsRecord = { seq: ++this.seq, backend, receivedAt: new Date().toISOString(), body: record };
    this.buffer.push(stored, Buffer.byteLength(JSON.stringify(stored)));
    sendJson(res, 200, { status: 'ok' });
  }
}
