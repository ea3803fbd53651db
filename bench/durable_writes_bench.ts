// What durable writes cost the embedded database: commits per second and p50/p99 commit time of
// a measurement-sized insert (a 1,350-sample PPG signal), one transaction each, with the
// backend's durable setting (fsync on, passed through to the disk) and with PGlite's default
// (fsync off), in a folder on this machine's disk. Then the same insert from CLIENTS clients
// writing at once, each waiting for its answer before its next write, against one client alone:
// the transactions waiting together share one flush of the log (group commit).
//
//   npm run bench -- durable_writes   (COMMITS, CLIENTS to change, DIR for another disk)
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

/** Commits per second of `clients` clients each writing `each` rows, one transaction per row, and fsync calls per commit. */
async function clientsWriting(
  db: Database,
  stats: { fsyncs: number },
  clients: number,
  each: number,
): Promise<{ perSecond: number; fsyncsPerCommit: number }> {
  const write = () => db.transaction(async (tx: Queryable) => void (await tx.query(insert, [ppg])));
  const client = async () => {
    for (let i = 0; i < each; i++) await write();
  };
  await Promise.all(Array.from({ length: clients }, () => client())); // warm up
  const fsyncs = stats.fsyncs;
  const start = performance.now();
  await Promise.all(Array.from({ length: clients }, () => client()));
  const seconds = (performance.now() - start) / 1000;
  return { perSecond: (clients * each) / seconds, fsyncsPerCommit: (stats.fsyncs - fsyncs) / (clients * each) };
}

const create = 'CREATE TABLE m (id serial PRIMARY KEY, taken_at timestamptz, ppg float8[])';
const insert = 'INSERT INTO m (taken_at, ppg) VALUES (now(), $1::float8[])';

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
  const many = await clientsWriting(
    durable,
    durableWriteStats,
    CLIENTS,
    Math.max(4, Math.ceil((COMMITS * 4) / CLIENTS)),
  );
  for (const [n, r] of [
    [1, one],
    [CLIENTS, many],
  ] as const) {
    console.log(
      `  ${`${n} client${n === 1 ? '' : 's'} at once (fsync on)`.padEnd(38)} ${r.perSecond.toFixed(0).padStart(6)} commits/s   ${r.fsyncsPerCommit.toFixed(2)} fsync calls per commit`,
    );
  }
  reportGoal({
    name: `durable writes, throughput of ${CLIENTS} clients at once / 1 client (fsync on)`,
    value: many.perSecond / one.perSecond,
    unit: 'x',
    goal: 5,
    better: 'higher',
    reference: `1 client ${one.perSecond.toFixed(0)} commits/s, ${CLIENTS} clients ${many.perSecond.toFixed(0)} commits/s`,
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
