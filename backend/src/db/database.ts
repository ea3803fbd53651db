import { closeSync, fsyncSync } from 'node:fs';
import { mkdir, readdir, statfs } from 'node:fs/promises';
import path from 'node:path';
import { lockDataDir, type DataDirLock } from './data_dir_lock.ts';
import {
  fileSizeRecordName,
  removeFileSizeRecord,
  shortFiles,
  writeFileSizeRecord,
  type ShortFile,
} from './file_sizes.ts';
import { CopyRowsStatement, copiedRows, copyMessages } from './joined_rows.ts';
import { FolderWriteProbe } from './write_probe.ts';
import type { PGlite } from '@electric-sql/pglite';
import type { NodeFS } from '@electric-sql/pglite/nodefs';

/** One query surface: a connection, a pool or an open transaction. */
export interface Queryable {
  /** Runs one statement. `params` are always bound, never spliced into the text. */
  query<T = Record<string, unknown>>(sql: string, params?: readonly unknown[]): Promise<T[]>;
}

/** Takes one batch of streamed rows; the next batch is read once the returned promise settles. */
export type RowBatchSink = (rows: readonly string[]) => Promise<void>;

/** The rows of one `joinedRows` statement. */
export interface JoinedRows {
  readonly count: number;
  /** The last row's `__key`; null without rows. */
  readonly lastKey: string | null;
  /** `lead`, then every row's `__row` text in UTF-8, joined by commas (empty without rows). */
  readonly bytes: Buffer;
  /**
   * Hands the memory of `bytes` back for a later batch: call it once nothing reads them any more
   * (the compressor has taken them), or never. Lists allocate far less then, and collect less.
   */
  release(): void;
}

export interface Database extends Queryable {
  readonly kind: 'pglite' | 'postgres';
  /**
   * Runs one SELECT whose only column is a text, `__row`, and hands its values on in batches of
   * at most `batchRows`, reading the next batch only when `sink` has taken the last one. However
   * many streams run at once, each holds one batch in memory, never its whole result.
   */
  streamRows(sql: string, params: readonly unknown[], batchRows: number, sink: RowBatchSink): Promise<void>;
  /**
   * Runs one SELECT of two text columns, `__key` and `__row` (never null), and answers the rows'
   * count, the last row's key and their `__row` texts as bytes, joined by commas after `lead`.
   * The texts go from the database's messages into those bytes as they are, never through a
   * string. `expectBytes` is the size the caller expects (from the batches before), for the buffer.
   * The statement's `$n` are bound values, as in `query` (each `$n` must stand for one).
   */
  joinedRows(sql: string, params: readonly (string | null)[], lead: string, expectBytes?: number): Promise<JoinedRows>;
  /** Runs `fn` inside BEGIN ... COMMIT (ROLLBACK when it throws). Every write goes through here. */
  transaction<T>(fn: (tx: Queryable) => Promise<T>): Promise<T>;
  /** "ok", or what keeps the store from taking requests ("full: ...", "unavailable: ...", "damaged: ..."). */
  health(): Promise<string>;
  /**
   * Some of the embedded database's files were found damaged at start (`file_sizes.ts`): reads of
   * the tables they belong to and every write are refused, so nothing more is written to them.
   */
  readonly damaged?: boolean;
  close(): Promise<void>;
}

/**
 * The store cannot take this request now: its disk is (nearly) full, or the database failed and
 * is being reopened. Nothing of the request was kept; the caller may retry after `retryAfterSeconds`.
 */
export class StoreUnavailableError extends Error {
  constructor(
    message: string,
    readonly reason: 'full' | 'unavailable',
    readonly retryAfterSeconds: number,
  ) {
    super(message);
  }
}

export interface DatabaseOptions {
  /** A PostgreSQL server; when absent the embedded PGlite database is used. */
  databaseUrl?: string;
  /** Folder of the embedded database's files (PGlite only). */
  dataDir: string;
  /** Free space the embedded database keeps in reserve; writes are refused below it (default 64 MiB). */
  minFreeBytes?: number;
  /** Free bytes on the folder's file system (tests stand in for the disk). */
  freeBytes?: (folder: string) => Promise<number>;
}

/**
 * Opens PGlite in `<dataDir>/pglite`, or a pool on `databaseUrl` when one is given. The embedded
 * database takes the data folder for this process (a second backend on it is refused) and runs
 * with durable writes.
 */
export async function openDatabase(options: DatabaseOptions): Promise<Database> {
  if (options.databaseUrl) return openPostgres(options.databaseUrl);
  return PgliteStore.open(options);
}

// ---- embedded PGlite -------------------------------------------------------------------------

/** Counts of what the durable file system did, for tests and benchmarks. */
export const durableWriteStats = { fsyncs: 0 };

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

/**
 * Memory sized for one user's data at phone scale (a few thousand rows, some 30 KB each): the
 * engine's defaults are a server's (128 MB of shared buffers), which the embedded engine takes
 * from its own heap and never gives back. (The heap itself starts at the 128 MiB the engine's
 * build requires.) A streamed list keeps `work_mem` of its rows in memory
 * and the rest in a temporary file.
 */
const memoryStartParams = [
  '-c',
  'shared_buffers=16MB',
  '-c',
  'work_mem=4MB',
  '-c',
  'maintenance_work_mem=16MB',
  '-c',
  'temp_buffers=2MB',
  '-c',
  'wal_buffers=512kB',
];

/** Start parameters: PGlite's own, with fsync on and WAL segments that take disk space only as written. */
function durableStartParams(defaults: readonly string[]): string[] {
  return [
    ...defaults.filter((p) => p !== '-F'),
    '-c',
    'fsync=on',
    // fdatasync is a no-op in the engine's file layer; fsync reaches the disk (see DurableNodeFS).
    '-c',
    'wal_sync_method=fsync',
    // A new WAL segment is not filled with zeros first: it takes space as it is written, so a
    // nearly full disk can still open the database and serve reads.
    '-c',
    'wal_init_zero=off',
    ...memoryStartParams,
  ];
}

const RETRY_MIN_MS = 1000;
const RETRY_MAX_MS = 30_000;
const FREE_SPACE_CACHE_MS = 1000;
/** A statement's failure on the engine's files is reported this long, unless a write commits meanwhile. */
const FILE_FAILURE_REPORT_MS = 60_000;

/** Found at start: files shorter than at the last clean stop, and the tables they belong to. */
interface Damage {
  readonly files: readonly ShortFile[];
  /** `schema.table` of each table whose heap, TOAST or index file is short. */
  readonly tables: Set<string>;
  /** A catalog's file is short (or one no table names): nothing read can be trusted. */
  whole: boolean;
}

const damagedReadError = () =>
  new StoreUnavailableError(
    "the store's files are damaged: this data cannot be read until they are restored",
    'unavailable',
    300,
  );
const damagedWriteError = () =>
  new StoreUnavailableError("the store's files are damaged: nothing was saved", 'unavailable', 300);

/** A plan node that writes (or locks rows, which writes their tuples). */
const writingNodes = new Set(['ModifyTable', 'LockRows']);

/** The `Schema.Relation Name` of every table an `EXPLAIN (VERBOSE, FORMAT JSON)` plan reads, and whether it writes. */
function planTables(plan: unknown, into: { tables: Set<string>; writes: boolean }): void {
  if (Array.isArray(plan)) for (const p of plan) planTables(p, into);
  else if (plan && typeof plan === 'object') {
    const node = plan as Record<string, unknown>;
    if (typeof node['Node Type'] === 'string' && writingNodes.has(node['Node Type'])) into.writes = true;
    if (typeof node['Relation Name'] === 'string') into.tables.add(`${String(node.Schema)}.${node['Relation Name']}`);
    for (const value of Object.values(node)) if (value && typeof value === 'object') planTables(value, into);
  }
}

class PgliteStore implements Database {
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
  private damage?: Damage;
  /** The served database's folder, `base/<oid>`, for the record of the files' sizes. */
  private databaseDir?: string;
  private readonly probe: FolderWriteProbe;

  private constructor(
    private readonly folder: string,
    private readonly lock: DataDirLock,
    private readonly minFreeBytes: number,
    private readonly freeBytes: (folder: string) => Promise<number>,
  ) {
    this.probe = new FolderWriteProbe(folder);
  }

  get damaged(): boolean {
    return this.damage !== undefined;
  }

  static async open(options: DatabaseOptions): Promise<PgliteStore> {
    await mkdir(options.dataDir, { recursive: true });
    const lock = lockDataDir(options.dataDir);
    const store = new PgliteStore(
      path.join(options.dataDir, 'pglite'),
      lock,
      options.minFreeBytes ?? 64 * 1024 * 1024,
      options.freeBytes ?? diskFreeBytes,
    );
    try {
      const short = (await shortFiles(store.folder))?.filter((f) => f.expected > 0);
      if (short?.length) store.damage = { files: short, tables: new Set(), whole: false };
      // From here on the engine changes the files: the record holds only until the next clean stop.
      else await removeFileSizeRecord(store.folder);
      store.pg = await store.start();
      const db = await store.pg.query<{ dir: string }>(
        `SELECT 'base/' || oid AS dir FROM pg_database WHERE datname = current_database()`,
      );
      store.databaseDir = db.rows[0]?.dir;
      if (store.damage) await store.describeDamage(store.pg, store.damage);
    } catch (err) {
      await store.pg?.close().catch(() => undefined);
      store.files?.closeFiles();
      lock.release();
      throw err;
    }
    return store;
  }

  /** Names the tables of the short files, and says what is refused, in the log. */
  private async describeDamage(pg: PGlite, damage: Damage): Promise<void> {
    const described: string[] = [];
    for (const f of damage.files) {
      const size = `${f.file}: ${f.actual < 0 ? 'gone' : `${f.actual} of ${f.expected} bytes`}`;
      const filenode = path.basename(f.file).split('.')[0];
      const owner = f.file.startsWith('global/')
        ? undefined
        : (
            await pg.query<{ name: string; catalog: boolean }>(
              `WITH rel AS (SELECT pg_filenode_relation(0, $1::oid) AS oid),
                 heap AS (SELECT coalesce((SELECT i.indrelid FROM pg_index i, rel WHERE i.indexrelid = rel.oid),
                                          (SELECT oid FROM rel)) AS oid),
                 owner AS (SELECT coalesce((SELECT c.oid FROM pg_class c, heap WHERE c.reltoastrelid = heap.oid),
                                           (SELECT oid FROM heap)) AS oid)
               SELECT n.nspname || '.' || c.relname AS name,
                      n.nspname IN ('pg_catalog', 'pg_toast', 'information_schema') AS catalog
                 FROM owner JOIN pg_class c ON c.oid = owner.oid JOIN pg_namespace n ON n.oid = c.relnamespace`,
              [filenode],
            )
          ).rows[0];
      if (!owner || owner.catalog) damage.whole = true;
      else damage.tables.add(owner.name);
      described.push(`${owner?.name ?? 'a catalog'} (${size})`);
    }
    console.error(
      `database: the store's files are damaged, shorter than at its last clean stop: ${described.join(', ')}; ` +
        `${damage.whole ? 'every read' : 'reads of these tables'} and every write are refused until the files ` +
        `are restored (removing ${fileSizeRecordName} takes them as they are)`,
    );
  }

  private async start(): Promise<PGlite> {
    await mkdir(this.folder, { recursive: true });
    if ((await readdir(this.folder)).length === 0) {
      // A new database is created by an engine of its own, closed at once: creating it takes
      // some 500 MB (the creation program and the files' template) that the engine would keep
      // for as long as it runs.
      const { pg, files } = await this.startEngine();
      try {
        // It was written without syncing; one checkpoint puts all of it on disk.
        await pg.exec('CHECKPOINT');
      } finally {
        await pg.close().finally(() => files.closeFiles());
      }
    }
    const { pg, files } = await this.startEngine();
    this.files = files;
    return pg;
  }

  private async startEngine(): Promise<{ pg: PGlite; files: DurableFs }> {
    const { PGlite } = await import('@electric-sql/pglite');
    const files = await durableNodeFs(this.folder);
    try {
      const pg = await PGlite.create({
        fs: files.fs,
        startParams: [
          ...durableStartParams(PGlite.defaultStartParams),
          // Damaged files are never written (the engine refuses every write, the store too).
          ...(this.damage ? ['-c', 'default_transaction_read_only=on'] : []),
        ],
      });
      await pg.exec(`SET TIME ZONE 'UTC'`);
      return { pg, files };
    } catch (err) {
      // An engine that could not start is never used: none of its files stay open.
      files.closeFiles();
      throw err;
    }
  }

  query<T>(sql: string, params?: readonly unknown[]): Promise<T[]> {
    return this.exclusive(async (pg) => {
      await this.ensureWhole(pg, sql, params);
      return this.run<T>(pg, sql, params);
    });
  }

  /**
   * With damaged files, refuses a statement that writes or reads one of their tables (as its plan
   * shows), so no answer holds less than the table's rows as if it were all of them.
   */
  private async ensureWhole(pg: PGlite, sql: string, params?: readonly unknown[]): Promise<void> {
    const damage = this.damage;
    if (!damage) return;
    if (damage.whole) throw damagedReadError();
    let plan: unknown;
    try {
      plan = await this.run(pg, `EXPLAIN (VERBOSE, FORMAT JSON, COSTS OFF) ${sql}`, params);
    } catch (err) {
      // Not a plain statement (DDL, a utility command): it may write.
      if (err instanceof StoreUnavailableError) throw err;
      throw damagedWriteError();
    }
    const read = { tables: new Set<string>(), writes: false };
    planTables(plan, read);
    if (read.writes) throw damagedWriteError();
    if ([...read.tables].some((t) => damage.tables.has(t))) throw damagedReadError();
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

  transaction<T>(fn: (tx: Queryable) => Promise<T>): Promise<T> {
    return this.exclusive(async (pg) => {
      if (this.damage) throw damagedWriteError();
      await this.ensureSpace();
      this.inTransaction = true;
      try {
        await this.run(pg, 'BEGIN');
        let result: T;
        try {
          result = await fn({ query: (sql, params) => this.run(pg, sql, params) });
        } catch (err) {
          if (this.pg === pg) await this.run(pg, 'ROLLBACK').catch(() => undefined);
          throw err;
        }
        await this.run(pg, 'COMMIT');
        // The engine writes its files again.
        this.writeFailure = this.fileFailure = undefined;
        return result;
      } finally {
        this.inTransaction = false;
      }
    });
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
    if (this.damage) {
      const n = this.damage.files.length;
      return `damaged: ${n === 1 ? "1 of the database's files is" : `${n} of the database's files are`} shorter than at its last clean stop`;
    }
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
    return this.guarded(pg, async () => (await pg.query<T>(sql, params ? [...params] : undefined)).rows);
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

  /** Runs `work` alone on the database (the engine is single-threaded; this keeps a retired one untouched). */
  private exclusive<T>(work: (pg: PGlite) => Promise<T>): Promise<T> {
    const next = this.queue.then(() => {
      if (this.closed) throw new StoreUnavailableError('the store is closed', 'unavailable', 5);
      if (!this.pg) throw this.unavailable();
      return work(this.pg);
    });
    this.queue = next.catch(() => undefined);
    return next;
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

/**
 * Free bytes for an unprivileged writer on the file system of `folder`: the reader of the write
 * reserve (`STORE_MIN_FREE_MB`) for the embedded database and the file storage alike.
 */
export async function diskFreeBytes(folder: string): Promise<number> {
  const s = await statfs(folder);
  return s.bavail * s.bsize;
}

interface NodeFsStream {
  nfd: number;
  shared: { refcount: number };
}

interface NodeFsModule {
  NODEFS: {
    stream_ops: {
      open: (stream: NodeFsStream) => void;
      close: (stream: NodeFsStream) => void;
      fsync?: (stream: NodeFsStream) => void;
    };
    tryFSOperation<R>(f: () => R): R;
  };
}

/** PGlite's file system on a folder, and the files it holds open. */
interface DurableFs {
  readonly fs: NodeFS;
  /** Closes every file the engine left open (for an instance that is dropped without closing). */
  closeFiles(): void;
}

/**
 * PGlite's Node file system with fsync passed through to the disk: the engine's own layer takes
 * fsync calls and does nothing with them, so a committed transaction could be lost with power.
 * It also keeps track of the files it opens, so that a dropped instance leaves none open.
 */
async function durableNodeFs(folder: string): Promise<DurableFs> {
  const { NodeFS } = await import('@electric-sql/pglite/nodefs');
  const open = new Set<number>();
  class DurableNodeFS extends NodeFS {
    override async init(...args: Parameters<InstanceType<typeof NodeFS>['init']>) {
      const result = await super.init(...args);
      const preRun = result.emscriptenOpts.preRun ?? [];
      const syncing = (mod: unknown) => {
        const nodefs = (mod as NodeFsModule).NODEFS;
        const ops = nodefs.stream_ops;
        const openFile = ops.open;
        const closeFile = ops.close;
        ops.open = (stream) => {
          openFile(stream);
          open.add(stream.nfd);
        };
        ops.close = (stream) => {
          closeFile(stream);
          // The layer closes the file when the last stream sharing it closes.
          if (stream.shared.refcount <= 0) open.delete(stream.nfd);
        };
        ops.fsync = (stream) => {
          durableWriteStats.fsyncs++;
          nodefs.tryFSOperation(() => fsyncSync(stream.nfd));
        };
      };
      result.emscriptenOpts = { ...result.emscriptenOpts, preRun: [syncing, ...preRun] };
      return result;
    }
  }
  return {
    fs: new DurableNodeFS(folder),
    closeFiles() {
      for (const fd of open) {
        try {
          closeSync(fd);
        } catch {
          // already closed
        }
      }
      open.clear();
    },
  };
}

// ---- PostgreSQL --------------------------------------------------------------------------------

/** Errors of the connection itself (server down, restarting), as opposed to the statement. */
function isConnectionFailure(err: unknown): boolean {
  const code = (err as { code?: unknown })?.code;
  return (
    (typeof code === 'string' && /^(ECONN|ETIMEDOUT|ENOTFOUND|EAI_AGAIN|EPIPE|57P0[1-3]|08)/.test(code)) ||
    /Connection terminated|timeout exceeded when trying to connect/i.test(String((err as Error)?.message ?? ''))
  );
}

function mapPostgresError(err: unknown): unknown {
  const code = (err as { code?: unknown })?.code;
  if (code === '53100')
    return new StoreUnavailableError('the disk of the store is full: nothing was saved', 'full', 30);
  if (isConnectionFailure(err))
    return new StoreUnavailableError('the store is unavailable: try again shortly', 'unavailable', 5);
  return err;
}

async function openPostgres(url: string): Promise<Database> {
  const { default: pg } = await import('pg');
  // Every session works in UTC; zone-less texts get their zone explicitly in SQL.
  const pool = new pg.Pool({
    connectionString: url,
    max: 10,
    options: '-c TimeZone=UTC',
    connectionTimeoutMillis: 5000,
  });
  pool.on('error', () => console.error('database: an idle PostgreSQL connection failed'));
  const client = await pool.connect();
  client.release();
  /** A connection of the pool, its failure mapped as every other database failure. */
  const connect = async () => {
    try {
      return await pool.connect();
    } catch (err) {
      throw mapPostgresError(err);
    }
  };
  return {
    kind: 'postgres',
    async query(sql, params) {
      try {
        return (await pool.query(sql, params ? [...params] : undefined)).rows;
      } catch (err) {
        throw mapPostgresError(err);
      }
    },
    async transaction(fn) {
      const c = await connect();
      try {
        await c.query('BEGIN');
        const result = await fn({
          query: async (sql, params) => {
            try {
              return (await c.query(sql, params ? [...params] : undefined)).rows;
            } catch (err) {
              throw mapPostgresError(err);
            }
          },
        });
        await c.query('COMMIT');
        return result;
      } catch (err) {
        await c.query('ROLLBACK').catch(() => undefined);
        throw mapPostgresError(err);
      } finally {
        c.release();
      }
    },
    /**
     * Through COPY in binary form: the driver decodes each value of a result row into a string,
     * while COPY output comes as bytes. COPY takes no bound parameters, so the values are bound
     * into settings of the statement's own transaction, sent with it (`copyMessages`), and the
     * statement reads them there.
     */
    async joinedRows(sql, params, lead, expectBytes) {
      const c = await connect();
      let broken = false;
      try {
        const statement = new CopyRowsStatement(sql, params, lead, expectBytes);
        void c.query(statement);
        return await statement.done;
      } catch (err) {
        // A COPY cut off in the middle leaves the connection in an unknown state.
        broken = !(err as { code?: unknown })?.code;
        throw mapPostgresError(err);
      } finally {
        c.release(broken);
      }
    },
    /** A cursor on a connection of its own, inside one read-only transaction. */
    async streamRows(sql, params, batchRows, sink) {
      const c = await connect();
      let broken = false;
      try {
        await c.query('BEGIN READ ONLY');
        await c.query(`DECLARE vexa_stream NO SCROLL CURSOR FOR ${sql}`, [...params]);
        for (;;) {
          const { rows } = await c.query<{ __row: string }>(
            `FETCH FORWARD ${Math.max(1, Math.floor(batchRows))} FROM vexa_stream`,
          );
          if (rows.length === 0) break;
          await sink(rows.map((r) => r.__row));
        }
        await c.query('COMMIT');
      } catch (err) {
        await c.query('ROLLBACK').catch(() => {
          broken = true;
        });
        throw mapPostgresError(err);
      } finally {
        c.release(broken);
      }
    },
    async health() {
      let timer: NodeJS.Timeout | undefined;
      try {
        await Promise.race([
          pool.query('SELECT 1'),
          new Promise((_, reject) => {
            timer = setTimeout(() => reject(new Error('timeout')), 2000);
          }),
        ]);
        return 'ok';
      } catch {
        return 'unavailable: PostgreSQL does not answer';
      } finally {
        clearTimeout(timer);
      }
    },
    close: () => pool.end(),
  };
}
