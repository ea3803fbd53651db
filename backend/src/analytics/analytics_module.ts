import { HttpError, readJson, sendJson, type Router } from '../http/router.ts';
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
  /** Serve `GET /v1/analytics/records` (tests and local development only: records hold e-mails). */
  readonly exposeRecords?: boolean;
  /** Oldest records are dropped beyond this many. */
  readonly maxRecords?: number;
}

const MAX_BODY = 64 * 1024;

/**
 * Records what the app's analytics clients post: `POST /v1/analytics/product` (product analytics:
 * identify, set, track) and `POST /v1/analytics/events` (event names). Nothing is forwarded.
 */
export class AnalyticsModule implements BackendModule {
  private readonly stored: AnalyticsRecord[] = [];
  private seq = 0;
  private readonly exposeRecords: boolean;
  private readonly maxRecords: number;

  constructor(options: AnalyticsModuleOptions = {}) {
    this.exposeRecords = options.exposeRecords ?? false;
    this.maxRecords = options.maxRecords ?? 10_000;
  }

  get records(): readonly AnalyticsRecord[] {
    return this.stored;
  }

  register(router: Router): void {
    router.add('POST', '/v1/analytics/product', (req, res) => this.receive('product', req, res));
    router.add('POST', '/v1/analytics/events', (req, res) => this.receive('events', req, res));
    if (this.exposeRecords) {
      router.add('GET', '/v1/analytics/records', (_req, res, url) => {
        const since = Number(url.searchParams.get('since') ?? 0);
        sendJson(res, 200, { records: this.stored.filter((r) => r.seq > since) });
      });
    }
  }

  private async receive(backend: AnalyticsBackend, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const body = await readJson(req, MAX_BODY);
    if (typeof body !== 'object' || body === null || Array.isArray(body))
      throw new HttpError(400, 'an analytics record must be a JSON object');
    const record = body as Record<string, unknown>;
    if (backend === 'events' && typeof record.name !== 'string') throw new HttpError(400, 'an event needs a name');
    if (backend === 'product' && !['identify', 'set', 'track'].includes(record.kind as string)) {
      throw new HttpError(400, 'kind must be identify, set or track');
    }
    this.stored.push({ seq: ++this.seq, backend, receivedAt: new Date().toISOString(), body: record });
    if (this.stored.length > this.maxRecords) this.stored.splice(0, this.stored.length - this.maxRecords);
    sendJson(res, 200, { status: 'ok' });
  }
}
