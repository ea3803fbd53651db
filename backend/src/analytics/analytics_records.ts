import { BoundedRecordBuffer } from './record_buffer.ts';
import type { Queryable } from '../db/database.ts';

/** The stand-ins of the app's analytics back ends and what they were sent. */
export type AnalyticsBackend = 'product' | 'events';

export interface AnalyticsRecord {
  readonly seq: number;
  readonly backend: AnalyticsBackend;
  readonly receivedAt: string;
  readonly body: Readonly<Record<string, unknown>>;
}

/** Where the analytics stand-in keeps what it was sent; the oldest records go first. */
export interface AnalyticsRecords {
  /**
   * Keeps a record posted by the user `uid`. `tx` is the transaction of the write's gate (see
   * `UserWriteGate`): records in the database are written in it, records in memory while it holds.
   */
  add(uid: string, backend: AnalyticsBackend, body: Readonly<Record<string, unknown>>, tx?: Queryable): Promise<void>;
  /** The records after `since` (a `seq`), oldest first, at most `limit`. */
  list(since: number, limit: number): Promise<AnalyticsRecord[]>;
  /** Removes every record the user posted (account deletion), in the deletion's transaction `tx`. */
  removeUser(uid: string, tx: Queryable): Promise<void>;
}

/** The records of one process, bounded by count and by bytes of JSON: the embedded database's mode. */
export class MemoryAnalyticsRecords implements AnalyticsRecords {
  private readonly buffer: BoundedRecordBuffer<{ readonly uid: string; readonly record: AnalyticsRecord }>;
  private seq = 0;

  constructor(maxRecords: number, maxBytes: number) {
    this.buffer = new BoundedRecordBuffer(maxRecords, maxBytes);
  }

  get all(): readonly AnalyticsRecord[] {
    return this.buffer.list(() => true, Number.POSITIVE_INFINITY).map((r) => r.record);
  }

  get bytes(): number {
    return this.buffer.bytes;
  }

  async add(uid: string, backend: AnalyticsBackend, body: Readonly<Record<string, unknown>>): Promise<void> {
    const record: AnalyticsRecord = { seq: ++this.seq, backend, receivedAt: new Date().toISOString(), body };
    this.buffer.push({ uid, record }, Buffer.byteLength(JSON.stringify(record)));
  }

  async list(since: number, limit: number): Promise<AnalyticsRecord[]> {
    return this.buffer.list((r) => r.record.seq > since, limit).map((r) => r.record);
  }

  async removeUser(uid: string): Promise<void> {
    this.buffer.remove((r) => r.uid === uid);
  }
}

/**
 * The records in the database, shared by every backend process on it (PostgreSQL mode). The table
 * keeps about `maxRecords`: every so many inserts the older ones are deleted.
 */
export class DatabaseAnalyticsRecords implements AnalyticsRecords {
  private inserts = 0;

  constructor(
    private readonly db: () => Queryable,
    private readonly maxRecords: number,
  ) {}

  async add(
    uid: string,
    backend: AnalyticsBackend,
    body: Readonly<Record<string, unknown>>,
    tx: Queryable = this.db(),
  ): Promise<void> {
    const [row] = await tx.query<{ seq: string }>(
      'INSERT INTO backend.analytics_record (uid, backend, body) VALUES ($1, $2, $3::jsonb) RETURNING seq',
      [uid, backend, JSON.stringify(body)],
    );
    if (++this.inserts % 100 === 0) {
      await tx.query('DELETE FROM backend.analytics_record WHERE seq <= $1::bigint - $2::bigint', [
        row.seq,
        this.maxRecords,
      ]);
    }
  }

  async list(since: number, limit: number): Promise<AnalyticsRecord[]> {
    const rows = await this.db().query<{
      seq: string;
      backend: AnalyticsBackend;
      received_at: Date | string;
      body: unknown;
    }>('SELECT seq, backend, received_at, body FROM backend.analytics_record WHERE seq > $1 ORDER BY seq LIMIT $2', [
      Math.max(0, Math.floor(since)) || 0,
      limit,
    ]);
    return rows.map((r) => ({
      seq: Number(r.seq),
      backend: r.backend,
      receivedAt: new Date(r.received_at).toISOString(),
      body: (typeof r.body === 'string' ? JSON.parse(r.body) : r.body) as Record<string, unknown>,
    }));
  }

  async removeUser(uid: string, tx: Queryable): Promise<void> {
    await tx.query('DELETE FROM backend.analytics_record WHERE uid = $1', [uid]);
  }
}
