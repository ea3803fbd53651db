// Idle memory of a backend process on the embedded database: a process opens a new database in an
// empty folder (created and migrated in a process of its own that exits, see durable_engine.ts),
// runs the migrations as the server does, answers one query, sits idle, and reads its own RSS
// and peak from /proc. Then the same on the database it left behind (a restart).
//
//   npm run bench -- engine_memory   (IDLE_MS to change how long it sits idle first)
import { spawnSync } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { reportGoal } from './goals.ts';

const IDLE_MS = Number(process.env.IDLE_MS ?? 5000);
/** Idle RSS of a start on a new database as measured in issue 53, with the database created in the server's process. */
const BEFORE_MB = 392;

async function child(dir: string): Promise<void> {
  const { openDatabase } = await import('../backend/src/db/database.ts');
  const { runMigrations } = await import('../backend/src/db/run_migrations.ts');
  const db = await openDatabase({ dataDir: dir, minFreeBytes: 0, migrateAtCreation: true });
  await runMigrations(db);
  await db.query('SELECT count(*) FROM vexa_health.measurement');
  await new Promise((r) => setTimeout(r, IDLE_MS));
  const status = await readFile('/proc/self/status', 'utf8');
  const kb = (field: string) => Number(new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(status)?.[1] ?? NaN);
  process.stdout.write(`${JSON.stringify({ rss: kb('VmRSS') / 1024, peak: kb('VmHWM') / 1024 })}\n`);
  await db.close();
}

function measure(dir: string): { rss: number; peak: number } {
  const r = spawnSync(process.execPath, [...process.execArgv, process.argv[1], '--child', dir], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  if (r.status !== 0) throw new Error(`the measuring process failed (${r.status ?? r.signal})`);
  return JSON.parse(r.stdout.trim().split('\n').pop()!) as { rss: number; peak: number };
}

async function main(): Promise<void> {
  if (process.platform !== 'linux') {
    console.log('reads /proc: Linux only');
    return;
  }
  const dir = await mkdtemp(path.join(os.tmpdir(), 'vexa-bench-memory-'));
  try {
    const fresh = measure(dir);
    const again = measure(dir);
    console.log(`  new database:      idle ${fresh.rss.toFixed(0)} MB, peak ${fresh.peak.toFixed(0)} MB`);
    console.log(`  restart on it:     idle ${again.rss.toFixed(0)} MB, peak ${again.peak.toFixed(0)} MB`);
    reportGoal({
      name: 'embedded engine, idle RSS after a start on a new database',
      value: fresh.rss,
      unit: 'MB',
      goal: 250,
      better: 'lower',
      reference: `${BEFORE_MB} MB with the database created in the server's process (issue 53); restart ${again.rss.toFixed(0)} MB`,
    });
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

void (process.argv[2] === '--child' ? child(process.argv[3]) : main());
