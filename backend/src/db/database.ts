import { statfs } from 'node:fs/promises';
import { PgliteStore } from './pglite_store.ts';
import { openPostgres } from './postgres_store.ts';

// The store every module runs its SQL on, behind one interface: the embedded PGlite database
// (`pglite_store.ts`, on the durable files of `durable_engine.ts`) or a PostgreSQL server
// (`postgres_store.ts`).

export { durableWriteStats } from './durable_engine.ts';
export { StoreUnavailableError } from './store_unavailable.ts';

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

export interface DatabaseOptions {
  /** A PostgreSQL server; when absent the embedded PGlite database is used. */
  databaseUrl?: string;
  /** Folder of the embedded database's files (PGlite only). */
  dataDir: string;
  /** Free space the embedded database keeps in reserve; writes are refused below it (default 64 MiB). */
  minFreeBytes?: number;
  /**
   * A new embedded database is migrated (`runMigrations`) where it is created, in a process of
   * its own, so the server's engine never runs the whole schema's creation (PGlite only).
   */
  migrateAtCreation?: boolean;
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
  return PgliteStore.open({ ...options, freeBytes: options.freeBytes ?? diskFreeBytes });
}

/**
 * Free bytes for an unprivileged writer on the file system of `folder`: the reader of the write
 * reserve (`STORE_MIN_FREE_MB`) for the embedded database and the file storage alike.
 */
export async function diskFreeBytes(folder: string): Promise<number> {
  const s = await statfs(folder);
  return s.bavail * s.bsize;
}
