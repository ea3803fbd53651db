// What durable writes cost the embedded database: commits per second and p50/p99 commit time of
// a measurement-sized insert (a 1,350-sample PPG signal), one transaction each, with the
// backend's durable setting (fsync on, passed through to the disk) and with PGlite's default
// (fsync off), in a folder on this machine's disk. Then the same insert from CLIENTS clients
// writing at once, each waiting for its answer before its next write, against one client alone:
// the transactions waiting together share one flush of the log (group commit). The signal is
// bound in binary form (the store reads its numbers); the same insert with the engine reading the
// signal's text is measured beside it, and so is the disk's own flush (fsync) in the same folder.
// The engine runs on one thread: 50 clients are bound by its CPU per commit, one client by that
// and one flush of the log, so the ratio of the two depends on how slow the disk's flush is beside
// the engine's CPU per commit (both printed).
//
//   npm run bench -- durable_writes   (COMMITS, CLIENTS to change, DIR for another disk)
import { closeSync, fsyncSync, openSync, writeSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { reportGoal } from './goals.ts';
import type { Database, Queryable } from '../backend/src/db/database.ts';

const COMMITS = Number(process.env.COMMITS ?? 300);
const CLIENTS = Number(process.env.CLIENTS ?? 50);
const ppg = `{${Array.from({ length: 1350 }, (_, i) => (Math.sin(i / 5) * 100).toFixed(6)).join(',')}}`;

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

async function run(label: string, commit: (i: number) => Promise<void>): Promise<void> {
  for (let i = 0; i < 20; i++) await commit(-1 - i); // warm up
  const times: number[] = [];
  const start = performance.now();
  for (let i = 0; i < COMMITS; i++) {
    const t = performance.now();
    await commit(i);
    times.push(performance.now() - t);
  }
  const total = performance.now() - start;
  times.sort((a, b) => a - b);
  console.log(
    `  ${label.padEnd(38)} ${(COMMITS / (total / 1000)).toFixed(0).padStart(6)} commits/s   p50 ${quantile(times, 0.5)
      .toFixed(2)
      .padStart(7)} ms   p99 ${quantile(times, 0.99).toFixed(2).padStart(7)} ms`,
  );
}

/** The median time of writing 8 KiB to a file in `dir` and flushing it to the disk (fsync). */
function fsyncMs(dir: string): number {
  const file = path.join(dir, 'fsync-probe');
  const fd = openSync(file, 'w');
  const block = Buffer.alloc(8192, 1);
  const times: number[] = [];
  try {
    for (let i = 0; i < 200; i++) {
      writeSync(fd, block);
      const t = performance.now();
      fsyncSync(fd);
      times.push(performance.now() - t);
    }
  } finally {
    closeSync(fd);
  }
  times.sort((a, b) => a - b);
  return quantile(times, 0.5);
}

/**
 * Commits per second of `clients` clients each writing `each` rows, one transaction per row, fsync
 * calls per commit, and this process's CPU time per commit (the engine runs in it).
 */
async function clientsWriting(
  db: Database,
  stats: { fsyncs: number },
  clients: number,
  each: number,
  sql = insert,
): Promise<{ perSecond: number; fsyncsPerCommit: number; cpuMs: number }> {
  const write = () => db.transaction(async (tx: Queryable) => void (await tx.query(sql, [ppg])));
  const client = async () => {
    for (let i = 0; i < each; i++) await write();
  };
  await Promise.all(Array.from({ length: clients }, () => client())); // warm up
  const fsyncs = stats.fsyncs;
  const cpu = process.cpuUsage();
  const start = performance.now();
  await Promise.all(Array.from({ length: clients }, () => client()));
  const seconds = (performance.now() - start) / 1000;
  const used = process.cpuUsage(cpu);
  const commits = clients * each;
  return {
    perSecond: commits / seconds,
    fsyncsPerCommit: (stats.fsyncs - fsyncs) / commits,
    cpuMs: (used.user + used.system) / 1000 / commits,
  };
}

const create = 'CREATE TABLE m (id serial PRIMARY KEY, taken_at timestamptz, ppg float8[])';
const insert = 'INSERT INTO m (taken_at, ppg) VALUES (now(), $1::float8[])';
/** The same insert with the signal passed as text, which the engine reads number by number. */
const insertAsText = 'INSERT INTO m (taken_at, ppg) VALUES (now(), $1::text::float8[])';

async function main(): Promise<void> {
  // The backend is an ES module package: it is loaded with import() from this script.
  const { durableWriteStats, openDatabase } = await import('../backend/src/db/database.ts');
  const { PGlite } = await import('@electric-sql/pglite');
  const base = process.env.DIR ?? os.tmpdir();
  console.log(`${COMMITS} commits of one measurement row each, folder under ${base}`);

  const durableDir = await mkdtemp(path.join(base, 'vexa-bench-durable-'));
  const durable = await openDatabase({ dataDir: durableDir, minFreeBytes: 0 });
  await durable.query(create);
  const before = durableWriteStats.fsyncs;
  await run('durable (fsync on, reaching the disk)', () =>
    durable.transaction(async (tx: Queryable) => void (await tx.query(insert, [ppg]))),
  );
  const fsyncs = (durableWriteStats.fsyncs - before) / (COMMITS + 20);

  const one = await clientsWriting(durable, durableWriteStats, 1, COMMITS);
  const each = Math.max(4, Math.ceil((COMMITS * 4) / CLIENTS));
  const many = await clientsWriting(durable, durableWriteStats, CLIENTS, each);
  const manyAsText = await clientsWriting(durable, durableWriteStats, CLIENTS, each, insertAsText);
  const flushMs = fsyncMs(durableDir);
  for (const [label, r] of [
    ['1 client at once (fsync on)', one],
    [`${CLIENTS} clients at once (fsync on)`, many],
    [`${CLIENTS} clients, the signal as text`, manyAsText],
  ] as const) {
    console.log(
      `  ${label.padEnd(38)} ${r.perSecond.toFixed(0).padStart(6)} commits/s   ${r.fsyncsPerCommit.toFixed(2)} fsync calls per commit   ${r.cpuMs.toFixed(2)} ms CPU per commit`,
    );
  }
  console.log(`  fsync of 8 KiB in this folder, after them: p50 ${flushMs.toFixed(2)} ms`);
  reportGoal({
    name: `durable writes, throughput of ${CLIENTS} clients at once / 1 client (fsync on)`,
    value: many.perSecond / one.perSecond,
    unit: 'x',
    goal: 5,
    better: 'higher',
    reference: `1 client ${one.perSecond.toFixed(0)} commits/s, ${CLIENTS} clients ${many.perSecond.toFixed(0)} commits/s (${manyAsText.perSecond.toFixed(0)} with the signal as text); fsync ${flushMs.toFixed(2)} ms, ${many.cpuMs.toFixed(2)} ms CPU per commit at ${CLIENTS}`,
  });
  await durable.close();

  const relaxedDir = await mkdtemp(path.join(base, 'vexa-bench-relaxed-'));
  const relaxed = await PGlite.create(path.join(relaxedDir, 'pglite'));
  await relaxed.exec(create);
  await run("PGlite's default (fsync off)", async () => {
    await relaxed.exec('BEGIN');
    await relaxed.query(insert, [ppg]);
    await relaxed.exec('COMMIT');
  });
  await relaxed.close();
  console.log(`  fsync calls per durable commit: ${fsyncs.toFixed(1)}`);

  await rm(durableDir, { recursive: true, force: true });
  await rm(relaxedDir, { recursive: true, force: true });
}

void main();
