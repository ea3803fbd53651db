import { spawn } from 'node:child_process';
import { closeSync, fsyncSync } from 'node:fs';
import { mkdir, readdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { logFailure } from '../log/log.ts';
import type { PGlite } from '@electric-sql/pglite';
import type { NodeFS } from '@electric-sql/pglite/nodefs';

// The embedded engine on durable files: fsync reaches the disk, a commit is on disk once it
// returns, and an instance that is dropped leaves none of its files open.

/** Counts of what the durable file system did, for tests and benchmarks. */
export const durableWriteStats = { fsyncs: 0 };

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

/** PGlite's file system on a folder, and the files it holds open. */
export interface DurableFs {
  readonly fs: NodeFS;
  /** Closes every file the engine left open (for an instance that is dropped without closing). */
  closeFiles(): void;
}

/**
 * Starts the engine on the database in `folder`, creating it first when the folder is empty (and
 * migrating it there with `migrate`). `readOnly` (damaged files) makes the engine refuse every write.
 */
export async function startDurableEngine(
  folder: string,
  readOnly: boolean,
  migrate = false,
): Promise<{ pg: PGlite; files: DurableFs }> {
  await mkdir(folder, { recursive: true });
  if ((await readdir(folder)).length === 0) await createInChild(folder, migrate);
  return startEngine(folder, readOnly);
}

/**
 * Creates the database in the empty `folder` with an engine of its own, closed at once: creating
 * it takes some 800 MB at its peak (the creation program and the files' template), memory that
 * an engine keeps for as long as it runs and that its process does not give back after it.
 * `prepare` runs on it first (the migrations, which would raise the server's engine too).
 */
export async function createDatabase(folder: string, prepare?: (pg: PGlite) => Promise<void>): Promise<void> {
  const { pg, files } = await startEngine(folder, false);
  try {
    await prepare?.(pg);
    // It was written without syncing; one checkpoint puts all of it on disk.
    await pg.exec('CHECKPOINT');
  } finally {
    await pg.close().finally(() => files.closeFiles());
  }
}

/** The loader options of this process (`--import tsx`), for a process running one of its modules. */
function loaderArgs(): string[] {
  const args: string[] = [];
  const argv = process.execArgv;
  for (let i = 0; i < argv.length; i++) {
    if (/^(--import|--require|-r|--loader|--experimental-loader)$/.test(argv[i]) && i + 1 < argv.length)
      args.push(argv[i], argv[++i]);
    else if (/^(--import|--require|--loader|--experimental-loader)=/.test(argv[i])) args.push(argv[i]);
  }
  return args;
}

/**
 * `createDatabase` in a process of its own that exits once it is done: its engine's memory and
 * the code compiled for it go with it, so the server's own engine starts from the files alone,
 * never above what serving takes.
 */
async function createInChild(folder: string, migrate: boolean): Promise<void> {
  const child = spawn(
    process.execPath,
    [
      ...loaderArgs(),
      path.join(path.dirname(fileURLToPath(import.meta.url)), 'create_database.ts'),
      folder,
      ...(migrate ? ['--migrate'] : []),
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => (stderr = (stderr + chunk.toString()).slice(-2000)));
  const end = await new Promise<{ code: number | null; signal: string | null; err?: Error }>((resolve) => {
    child.once('error', (err) => resolve({ code: null, signal: null, err }));
    child.once('close', (code, signal) => resolve({ code, signal }));
  });
  if (end.code === 0) return;
  const why = stderr.trim() || end.err?.message || `it ended with ${end.signal ?? `status ${end.code}`}`;
  throw new Error(`the database could not be created: ${why}`);
}

async function startEngine(folder: string, readOnly: boolean): Promise<{ pg: PGlite; files: DurableFs }> {
  const { PGlite } = await import('@electric-sql/pglite');
  const files = await durableNodeFs(folder);
  try {
    const pg = await PGlite.create({
      fs: files.fs,
      startParams: [
        ...durableStartParams(PGlite.defaultStartParams),
        // Damaged files are never written (the engine refuses every write, the store too).
        ...(readOnly ? ['-c', 'default_transaction_read_only=on'] : []),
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
        } catch (err) {
          // Already closed (EBADF) is what was wanted; any other failure is logged, and the rest are closed.
          if ((err as NodeJS.ErrnoException).code !== 'EBADF') logFailure('database dropped engine file close', err);
        }
      }
      open.clear();
    },
  };
}
