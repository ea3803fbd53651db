import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { float8ArrayBinary, FLOAT8_ARRAY_OID } from './binary_arrays.ts';
import { lockDataDir, type DataDirLock } from './data_dir_lock.ts';
import { startDurableEngine, type DurableFs } from './durable_engine.ts';
import {
  damageAtStart,
  damagedWriteError,
  damageHealth,
  describeDamage,
  refuseDamaged,
  type Damage,
} from './file_damage.ts';
import { writeFileSizeRecord } from './file_sizes.ts';
import { copiedRows, copyMessages } from './joined_rows.ts';
import { StoreUnavailableError } from './store_unavailable.ts';
import { FolderWriteProbe } from './write_probe.ts';
import type { Database, DatabaseOptions, JoinedRows, Queryable, RowBatchSink } from './database.ts';
import type { PGlite, QueryOptions } from '@electric-sql/pglite';

// The embedded store: one PGlite engine in `<dataDir>/pglite`, its statements run one at a time,
// reopened after a storage failure, writes refused before the disk is full or while its files
// are damaged. Transactions that wait for their turn together share one flush of the log (group
// commit): each is answered only once that flush is on disk.

/** SQLSTATE classes after which an embedded database instance is not trusted with another statement. */
function isStorageFailure(err: unknown): boolean {
  const e = err as { code?: unknown; severity?: unknown; message?: unknown } | undefined;
  const code = typeof e?.code === 'string' ? e.code : '';
  if (/^(53|58|XX|57P)/.test(code)) return true;
  if (e?.severity === 'PANIC' || e?.severity === 'FATAL') return true;
  if (err instanceof WebAssembly.RuntimeError) return true;
  // A failure with no SQLSTATE came from the engine itself, not from the statement.
  return code === '' && /abort|unreachable|out of bounds|closed|not ready/i.test(String(e?.message ?? ''));
}

/**
 * A statement that failed because the engine could not open, create or write one of its files
 * (a read-only or unwritable folder: EACCES, EPERM or EROFS, which the engine reports as 42501,
 * "could not open file ..."). The engine itself is sound (the statement ended in an ERROR), so it
 * is kept; the failure is reported by `/health` and the caller told the store is unavailable.
 */
function isFileFailure(err: unknown): boolean {
  const e = err as { code?: unknown; message?: unknown } | undefined;
  return e?.code === '42501' && /^could not /.test(String(e.message ?? ''));
}

const RETRY_MIN_MS = 1000;
const RETRY_MAX_MS = 30_000;
const FREE_SPACE_CACHE_MS = 1000;
/** A statement's failure on the engine's files is reported this long, unless a write commits meanwhile. */
const FILE_FAILURE_REPORT_MS = 60_000;
/**
 * A batch of commits sharing one flush ends with at most this many, or once its first commit is
 * this old, however many transactions still wait: no answer waits for more than one batch.
 */
const BATCH_MAX_COMMITS = 128;
const BATCH_MAX_MS = 100;
/**
 * Flushes the log up to its end: the statement's own transaction gets an id, so its commit
 * writes a record and, with `synchronous_commit` on (the session's setting), waits until the
 * log up to it, and so every commit before, is on disk.
 */
const FLUSH_LOG = 'SELECT pg_current_xact_id()';

/**
 * How an engine binds a statement's values: a float8[] given as an array literal goes in binary
 * form (`binary_arrays.ts`), read here once rather than by the engine one decimal text at a
 * time; every other value as the engine's own serializers make it.
 */
const bindings = new WeakMap<PGlite, QueryOptions>();
function bindOptions(pg: PGlite): QueryOptions {
  let options = bindings.get(pg);
  if (!options) {
    const float8Array = (value: unknown): unknown => {
      if (typeof value === 'string') return float8ArrayBinary(value) ?? value;
      const own = pg.serializers[FLOAT8_ARRAY_OID] as ((value: unknown) => string) | undefined;
      return own ? own(value) : String(value);
    };
    // The engine sends a Uint8Array value as a binary parameter (its serializers' type says text only).
    options = { serializers: { [FLOAT8_ARRAY_OID]: float8Array as (value: unknown) => string } };
    bindings.set(pg, options);
  }
  return options;
}

/** The outcome of a statement run while commits were not yet on disk, given once they are. */
interface HeldAnswer {
  settle(): void;
  fail(err: unknown): void;
}

export class PgliteStore implements Database {
  readonly kind = 'pglite' as const;
  private pg?: PGlite;
  /** The files of the running instance, closed by hand when it is dropped. */
  private files?: DurableFs;
  private queue: Promise<unknown> = Promise.resolve();
  private failure?: { reason: string; nextAttempt: number };
  private backoffMs = 0;
  private lastFailureAt = 0;
  private retryTimer?: NodeJS.Timeout;
  private free?: { at: number; bytes: number };
  private closed = false;
  private cursors = 0;
  /** The last write, and the last statement of any kind, that failed on the engine's files. */
  private writeFailure?: { at: number; code: string };
  private fileFailure?: { at: number; code: string };
  private inTransaction = false;
  /** Transactions queued for their turn and not yet begun (`transaction`). */
  private waitingWrites = 0;
  /** Commits of the batch under way, not yet on disk, and when its first one committed. */
  private unflushed = 0;
  private batchStartedAt = 0;
  /** The answers of the batch under way (its commits and whatever ran after them), given at its flush. */
  private held: HeldAnswer[] = [];
  private damage?: Damage;
  /** The served database's folder, `base/<oid>`, for the record of the files' sizes. */
  private databaseDir?: string;
  private readonly probe: FolderWriteProbe;

  private constructor(
    private readonly folder: string,
    private readonly lock: DataDirLock,
    private readonly minFreeBytes: number,
    private readonly freeBytes: (folder: string) => Promise<number>,
    private readonly migrateAtCreation: boolean,
  ) {
    this.probe = new FolderWriteProbe(folder);
  }

  get damaged(): boolean {
    return this.damage !== undefined;
  }

  /** Takes the data folder for this process (a second backend on it is refused) and starts the engine. */
  static async open(options: DatabaseOptions & Required<Pick<DatabaseOptions, 'freeBytes'>>): Promise<PgliteStore> {
    await mkdir(options.dataDir, { recursive: true });
    const lock = lockDataDir(options.dataDir);
    const store = new PgliteStore(
      path.join(options.dataDir, 'pglite'),
      lock,
      options.minFreeBytes ?? 64 * 1024 * 1024,
      options.freeBytes,
      options.migrateAtCreation ?? false,
    );
    try {
      store.damage = await damageAtStart(store.folder);
      store.pg = await store.start();
      const db = await store.pg.query<{ dir: string }>(
        `SELECT 'base/' || oid AS dir FROM pg_database WHERE datname = current_database()`,
      );
      store.databaseDir = db.rows[0]?.dir;
      if (store.damage) await describeDamage(store.pg, store.damage);
    } catch (err) {
      await store.pg?.close().catch(() => undefined);
      store.files?.closeFiles();
      lock.release();
      throw err;
    }
    return store;
  }

  private async start(): Promise<PGlite> {
    const { pg, files } = await startDurableEngine(this.folder, this.damage !== undefined, this.migrateAtCreation);
    this.files = files;
    return pg;
  }

  query<T>(sql: string, params?: readonly unknown[]): Promise<T[]> {
    return this.exclusive(async (pg) => {
      await this.ensureWhole(pg, sql, params);
      return this.run<T>(pg, sql, params);
    });
  }

  /** With damaged files, refuses a statement that writes or reads one of their tables. */
  private async ensureWhole(pg: PGlite, sql: string, params?: readonly unknown[]): Promise<void> {
    if (this.damage) await refuseDamaged(this.damage, (explain) => this.run(pg, explain, params), sql);
  }

  /**
   * Through COPY in binary form on the engine's own wire protocol: its results come as strings,
   * decoded from the engine's memory, while the protocol's COPY output is bytes. The values are
   * bound as on PostgreSQL (`copyMessages`).
   */
  async joinedRows(
    sql: string,
    params: readonly (string | null)[],
    lead: string,
    expectBytes?: number,
  ): Promise<JoinedRows> {
    return this.exclusive(async (pg) => {
      await this.ensureWhole(pg, sql, params);
      const messages = copyMessages(sql, params);
      // The engine's output as it comes, copied once (its memory is reused): the plain raw call
      // would also parse every message into a result list that only the next query empties.
      const chunks: Buffer[] = [];
      await this.guarded(pg, () =>
        pg.execProtocolRawStream(messages, { syncToFs: false, onRawData: (data) => chunks.push(Buffer.from(data)) }),
      );
      const answer = chunks.length === 1 ? chunks[0] : Buffer.concat(chunks);
      return this.guarded(pg, async () => copiedRows(answer, lead, expectBytes));
    });
  }

  /**
   * While other transactions wait for their turn, this one commits without waiting for the log
   * to reach the disk (`synchronous_commit` off for it alone); the last of the batch commits
   * waiting for it, which puts every commit before it on disk too, in one flush. Each is
   * answered after that flush, and so is every statement that ran meanwhile (it may have read
   * what the batch wrote): nothing is told saved, nor shown, before it is on disk.
   */
  transaction<T>(fn: (tx: Queryable) => Promise<T>): Promise<T> {
    return this.exclusive(async (pg) => {
      if (this.damage) throw damagedWriteError();
      await this.ensureSpace();
      this.inTransaction = true;
      try {
        await this.command(pg, 'BEGIN');
        // A statement that failed may have left the transaction aborted, its COMMIT a rollback.
        let clean = true;
        let result: T;
        try {
          result = await fn({
            query: async (sql, params) => {
              try {
                return await this.run(pg, sql, params);
              } catch (err) {
                clean = false;
                throw err;
              }
            },
          });
        } catch (err) {
          if (this.pg === pg) await this.command(pg, 'ROLLBACK').catch(() => undefined);
          throw err;
        }
        await this.commit(pg, clean);
        // The engine writes its files again.
        this.writeFailure = this.fileFailure = undefined;
        return result;
      } finally {
        this.inTransaction = false;
      }
    }, true);
  }

  /** COMMIT of the open transaction, in the batch under way or as its end (see `transaction`). */
  private async commit(pg: PGlite, clean: boolean): Promise<void> {
    if (!clean) {
      // Not known to commit anything: the batch, if any, is flushed after the turn.
      await this.command(pg, 'COMMIT');
      return;
    }
    const now = Date.now();
    const joins =
      this.waitingWrites > 0 &&
      this.unflushed < BATCH_MAX_COMMITS &&
      (this.unflushed === 0 || now - this.batchStartedAt < BATCH_MAX_MS);
    if (joins) {
      await this.command(pg, 'SET LOCAL synchronous_commit = off; COMMIT');
      if (this.unflushed++ === 0) this.batchStartedAt = now;
      return;
    }
    // A transaction that wrote nothing has no commit record to wait for: it is given one.
    await this.command(pg, this.unflushed > 0 ? `${FLUSH_LOG}; COMMIT` : 'COMMIT');
    this.flushed();
  }

  /**
   * A holdable cursor: its result is kept by the engine (in `work_mem`, then in temporary files),
   * and each batch is fetched in a turn of its own, so other requests run between the batches of
   * a stream that waits for a slow client.
   */
  async streamRows(sql: string, params: readonly unknown[], batchRows: number, sink: RowBatchSink): Promise<void> {
    const cursor = `vexa_stream_${++this.cursors}`;
    await this.exclusive(async (pg) => {
      await this.ensureWhole(pg, sql, params);
      await this.run(pg, `DECLARE ${cursor} NO SCROLL CURSOR WITH HOLD FOR ${sql}`, params);
    });
    try {
      for (;;) {
        const rows = await this.exclusive((pg) =>
          this.run<{ __row: string }>(pg, `FETCH FORWARD ${Math.max(1, Math.floor(batchRows))} FROM ${cursor}`),
        );
        if (rows.length === 0) break;
        await sink(rows.map((r) => r.__row));
      }
    } finally {
      await this.exclusive((pg) => this.run(pg, `CLOSE ${cursor}`)).catch(() => undefined);
    }
  }

  /**
   * "damaged: ..." for damaged files (found at start, until restored); else "unavailable: ..."
   * naming each of: the engine dropped after a failure and not yet reopened, the last write failed
   * on the engine's files, the last statement that failed on them, each within the last minute
   * and with no write committed since, and the folder failing a write probe (a file created,
   * synced and removed, at most every 2 s); else "full: ..." with too little free space. No path
   * is named.
   */
  async health(): Promise<string> {
    if (this.closed) return 'closed';
    if (this.damage) return damageHealth(this.damage);
    const problems: string[] = [];
    if (this.failure) problems.push(this.failure.reason);
    const recent = (f: { at: number; code: string } | undefined, what: string) => {
      const ms = f ? Date.now() - f.at : Infinity;
      if (ms < FILE_FAILURE_REPORT_MS) problems.push(`${what} ${Math.round(ms / 1000)} s ago (${f!.code})`);
    };
    recent(this.writeFailure, 'the last write failed');
    recent(this.fileFailure, 'the database failed on its files');
    const probe = await this.probe.check();
    if (probe !== 'ok') problems.push(`its folder cannot be written (${probe})`);
    if (problems.length > 0) return `unavailable: ${problems.join('; ')}`;
    const free = await this.freeSpace();
    if (free < this.minFreeBytes) return `full: ${Math.floor(free / 1048576)} MiB free`;
    return 'ok';
  }

  /**
   * Stops the engine; once it has stopped cleanly, records its files' sizes for the next start
   * (`file_sizes.ts`). With damaged files the record of the whole ones stays as it was.
   */
  async close(): Promise<void> {
    this.closed = true;
    clearTimeout(this.retryTimer);
    await this.queue.catch(() => undefined);
    const pg = this.pg;
    this.pg = undefined;
    try {
      if (!pg) return;
      await pg.close();
      this.files = undefined;
      if (this.damage || !this.databaseDir) return;
      await writeFileSizeRecord(this.folder, this.databaseDir).catch(() =>
        console.error(`database: the record of the store's file sizes could not be written`),
      );
    } finally {
      this.lock.release();
    }
  }

  /** One statement on `pg`; a failure of the engine retires it (never another statement on it). */
  private async run<T>(pg: PGlite, sql: string, params?: readonly unknown[]): Promise<T[]> {
    return this.guarded(
      pg,
      async () => (await pg.query<T>(sql, params ? [...params] : undefined, params && bindOptions(pg))).rows,
    );
  }

  /**
   * Statements of this store's own, with no values, in one message of the engine's simple
   * protocol (a statement with values takes five): what they return is not read.
   */
  private async command(pg: PGlite, sql: string): Promise<void> {
    await this.guarded(pg, () => pg.exec(sql));
  }

  /** `work` on `pg`, which a failure of the engine retires (never another statement on it). */
  private async guarded<T>(pg: PGlite, work: () => Promise<T>): Promise<T> {
    if (this.pg !== pg) throw this.unavailable();
    try {
      return await work();
    } catch (err) {
      if (isFileFailure(err)) {
        if (!this.fileFailure) console.error('database: the embedded database could not use its files (42501)');
        this.fileFailure = { at: Date.now(), code: '42501' };
        if (this.inTransaction) this.writeFailure = this.fileFailure;
        throw new StoreUnavailableError('the store cannot use its files: try again shortly', 'unavailable', 5);
      }
      if (!isStorageFailure(err)) throw err;
      this.retire(err);
      throw (err as { code?: unknown }).code === '53100'
        ? new StoreUnavailableError('the disk of the store is full: nothing was saved', 'full', 30)
        : this.unavailable();
    }
  }

  /**
   * Runs `work` alone on the database (the engine is single-threaded; this keeps a retired one
   * untouched). `write`: a transaction, which a commit before it may leave the batch's flush to.
   * Its answer is given once every commit before it is on disk; at the end of a turn after which
   * no transaction waits, the log is flushed.
   */
  private exclusive<T>(work: (pg: PGlite) => Promise<T>, write = false): Promise<T> {
    if (write) this.waitingWrites++;
    return new Promise<T>((resolve, reject) => {
      const turn = this.queue.then(async () => {
        if (write) this.waitingWrites--;
        let answer: HeldAnswer;
        try {
          if (this.closed) throw new StoreUnavailableError('the store is closed', 'unavailable', 5);
          if (!this.pg) throw this.unavailable();
          const value = await work(this.pg);
          answer = { settle: () => resolve(value), fail: reject };
        } catch (err) {
          answer = { settle: () => reject(err), fail: () => reject(err) };
        }
        if (this.unflushed > 0) this.held.push(answer);
        else answer.settle();
        if (this.unflushed > 0 && this.waitingWrites === 0) await this.flushLog();
      });
      this.queue = turn.catch(() => undefined);
    });
  }

  /** Puts the batch's commits on disk, then gives its held answers. */
  private async flushLog(): Promise<void> {
    const pg = this.pg;
    if (!pg) return;
    try {
      await this.command(pg, FLUSH_LOG);
      this.flushed();
    } catch (err) {
      // Not known to be on disk: a storage failure has already retired the engine, and told them.
      this.failHeld(err instanceof StoreUnavailableError ? err : this.unavailable());
    }
  }

  /** The log is on disk up to the last commit: the batch's answers are given. */
  private flushed(): void {
    const held = this.held;
    this.held = [];
    this.unflushed = 0;
    for (const answer of held) answer.settle();
  }

  /** The batch's commits may be lost (the engine was dropped before its flush): each is told so. */
  private failHeld(err: unknown): void {
    const held = this.held;
    this.held = [];
    this.unflushed = 0;
    for (const answer of held) answer.fail(err);
  }

  private unavailable(): StoreUnavailableError {
    const wait = this.failure ? Math.max(1, Math.ceil((this.failure.nextAttempt - Date.now()) / 1000)) : 5;
    return new StoreUnavailableError('the store is unavailable: try again shortly', 'unavailable', wait);
  }

  /**
   * Drops an engine instance after a storage failure (a full disk mid-write, an I/O error): it is
   * never sent another statement, and a fresh one is opened from the files on disk, which hold
   * every committed transaction. The pause before reopening doubles while failures follow each
   * other within a minute, up to 30 s, so a disk that stays full costs no busy loop.
   */
  private retire(err: unknown): void {
    this.pg = undefined;
    this.files?.closeFiles();
    this.files = undefined;
    const now = Date.now();
    this.backoffMs =
      now - this.lastFailureAt < 60_000
        ? Math.min(RETRY_MAX_MS, Math.max(RETRY_MIN_MS, this.backoffMs * 2))
        : RETRY_MIN_MS;
    this.lastFailureAt = now;
    const code = (err as { code?: unknown }).code;
    this.failure = {
      reason: code === '53100' ? 'the disk is full' : `storage failed (${String(code ?? 'engine error')})`,
      nextAttempt: now + this.backoffMs,
    };
    console.error(`database: the embedded database failed (${this.failure.reason}); reopening in ${this.backoffMs} ms`);
    // Commits of the batch under way were in the dropped engine's memory, not on disk.
    this.failHeld(this.unavailable());
    this.scheduleReopen();
  }

  private scheduleReopen(): void {
    clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => void this.reopen(), this.backoffMs);
    this.retryTimer.unref();
  }

  private async reopen(): Promise<void> {
    if (this.closed || this.pg) return;
    try {
      const pg = await this.start();
      if (this.closed) {
        await pg.close();
        return;
      }
      this.pg = pg;
      this.failure = undefined;
      this.writeFailure = this.fileFailure = undefined;
      console.error('database: the embedded database is open again');
    } catch {
      this.backoffMs = Math.min(RETRY_MAX_MS, this.backoffMs * 2);
      this.failure = { reason: this.failure?.reason ?? 'storage failed', nextAttempt: Date.now() + this.backoffMs };
      this.scheduleReopen();
    }
  }

  private async freeSpace(): Promise<number> {
    const now = Date.now();
    if (this.free && now - this.free.at < FREE_SPACE_CACHE_MS) return this.free.bytes;
    let bytes: number;
    try {
      bytes = await this.freeBytes(this.folder);
    } catch {
      bytes = Number.POSITIVE_INFINITY;
    }
    this.free = { at: now, bytes };
    return bytes;
  }

  /** Refuses a write while the disk has less free space than the reserve, before the engine sees it. */
  private async ensureSpace(): Promise<void> {
    if ((await this.freeSpace()) < this.minFreeBytes) {
      throw new StoreUnavailableError('the disk of the store is full: nothing was saved', 'full', 30);
    }
  }
}
