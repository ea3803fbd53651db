// The API past one process: one and two backend processes on one PostgreSQL (DATABASE_URL, as
// CI's), behind a small round-robin balancer in this script (BALANCER_THREADS threads, each an
// address of its own; BALANCER=tcp deals out connections, the default, BALANCER=http requests),
// under the same load: the list of a user's measurements (ROWS real-sized rows: each a 45 s scan's
// signal of its own, PPG full-precision doubles as the measurement engine gives them, some 27 KB
// a row) and measurement inserts, CONCURRENCY requests at a time. Beside them, in the same rounds, pgbench runs the
// list's own statement (and an insert of a measurement) on 8 and then 16 sessions: what
// PostgreSQL alone gains from twice the sessions on this machine is the reference for what two
// processes gain over one (each process reads at most 8 lists at once). Prints the requests per
// second of each, the ratio of two processes to one against PostgreSQL's 16 to 8 (goal at least
// 0.95 of it), and the backend's and PostgreSQL's CPU time a list, from the processes' own CPU
// clocks (PostgreSQL's connection processes included; goal at most 60 ms each). Skipped without
// DATABASE_URL. LIST_CACHE_MB is handed to the backends (0: every list read and compressed anew).
//
// The machine may be shared, and its load changes within seconds: both processes run from the
// start, and the balancer switches between one and two in ROUNDS rounds of SECONDS-long slices,
// in turn (one then two, then two then one), so a change of load falls on both alike; each
// figure is the median of its slices, and the ratio the median of the rounds' ratios. Inserts go
// to users of their own, so every list has ROWS rows throughout. Where /proc is there, it prints
// the cores each part kept busy.
//
// The load comes from GENERATORS worker threads (bench/load_worker.ts), the clients dealt among
// them, each reading its answers to the end on an event loop of its own as an app's network stack
// does (DECOMPRESS=1: decompressing every one). A list is some 12 MB as sent: one event loop
// receiving them through Node's HTTP client was busy all the time and bounded the figure. Each
// line prints the busiest generator and balancer thread's event-loop use (over 0.8 is warned of:
// the benchmark may then be what bounds it), and the same run with more GENERATORS or
// BALANCER_THREADS should then show no other figure.
//
// One Auth emulator serves both processes: each keeps a verified token for a while, so the
// emulator is asked about a token only once per process in that time.
//
//   DATABASE_URL=postgres://... npm run bench -- backend_scale
// The backend is an ES module package: it is loaded with import() from this script.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance, type EventLoopUtilization } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';
import { measurementsQueries } from '../app/src/data/graphql/operations';
import { reportGoal } from './goals.ts';
import { scanSignal, seedMeasurements } from './measurement_rows.ts';
import { postmasterPid, treeSeconds } from './process_cpu.ts';
import type { LoadKind, LoadResult, LoadRun, LoadWorkerData } from './load_worker.ts';

const ROWS = Number(process.env.ROWS ?? 1000);
const PPG = Number(process.env.PPG ?? 1350);
const SECONDS = Number(process.env.SECONDS ?? 3);
const ROUNDS = Number(process.env.ROUNDS ?? 5);
// Throughput is what a configuration serves when kept busy: enough requests at once that each of
// two processes has its 8 list turns taken and as many lists waiting for one.
const CONCURRENCY = Number(process.env.CONCURRENCY ?? 32);
// Threads of the balancer (each its own address, the clients dealt over them in turn): one proxies
// some 3,000 inserts a second at most, or some 2 GB/s of lists. Eight of them take four clients
// each, dealt two and two over two processes.
const BALANCER_THREADS = Number(process.env.BALANCER_THREADS ?? 8);
// What the balancer deals out: connections (tcp, the default), or requests (http).
const BALANCER = process.env.BALANCER === 'http' ? 'http' : 'tcp';
// Threads of the load generator, the clients dealt among them in turn: each receives its clients'
// answers (the lists are megabytes each) on an event loop of its own, so that receiving them is
// not what bounds the figure. DECOMPRESS=1 has them decompress every answer, as an app does (by
// default only the first of each kind a thread, which is checked; the others are read and dropped).
const GENERATORS = Number(process.env.GENERATORS ?? 4);
const DECOMPRESS = process.env.DECOMPRESS === '1';
// CLIENT=node reads the answers through Node's HTTP client (what the generator did before: several
// times the CPU a list of the threads' own reader), to compare.
const NODE_CLIENT = process.env.CLIENT === 'node';
const USERS = 8;

// KINDS=list or KINDS=insert runs only that load (for profiling one of them).
const KINDS = (['list', 'insert'] as const).filter((k) => (process.env.KINDS ?? 'list,insert').split(',').includes(k));

// Each row of a list a signal of its own (every user's list holds the same ROWS signals); the
// inserts take theirs from a pool of their own.
const signals = Array.from({ length: ROWS }, (_, i) => scanSignal(i + 1, PPG));
const insertSignals = Array.from({ length: 64 }, (_, i) => scanSignal(1_000_000 + i, PPG));
/** Sessions of PostgreSQL alone: one process's 8 list turns, then two processes' worth. */
const PG_SESSIONS = [8, 16] as const;

/** CPU seconds of each thread of `pid` (Linux only: empty without /proc). */
function threadSeconds(pid: number): number[] {
  try {
    return readdirSync(`/proc/${pid}/task`).map((task) => {
      const stat = readFileSync(`/proc/${pid}/task/${task}/stat`, 'utf8');
      const f = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      return (Number(f[11]) + Number(f[12])) / 100;
    });
  } catch {
    // ended meanwhile, or no /proc: no figure
    return [];
  }
}

/**
 * Transactions a second of pgbench running `scripts` (each file's statements one transaction,
 * the files in turn at random) on `clients` sessions for `seconds`, and how busy its own threads
 * were (as the load generator's are measured): the cores they kept busy and the busiest thread's
 * share of the time, from their CPU clocks read every 200 ms (so the last 200 ms may be missed).
 */
function pgbench(
  databaseUrl: string,
  scripts: string[],
  clients: number,
  seconds: number,
): Promise<{ tps: number; cores: number; busiest: number }> {
  return new Promise((resolve, reject) => {
    const args = ['-n', '-c', String(clients), '-j', String(clients), '-T', String(seconds)];
    for (const f of scripts) args.push('-f', f);
    const child = spawn('pgbench', [...args, databaseUrl], { stdio: ['ignore', 'pipe', 'pipe'] });
    let threads: number[] = [];
    const sample = setInterval(() => {
      const now = child.pid === undefined ? [] : threadSeconds(child.pid);
      if (now.length) threads = now;
    }, 200);
    let out = '';
    child.stdout.on('data', (c: Buffer) => (out += c.toString()));
    child.stderr.on('data', (c: Buffer) => (out += c.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      clearInterval(sample);
      const tps = /tps = ([\d.]+)/.exec(out);
      if (code !== 0 || !tps) reject(new Error(`pgbench failed (${code}): ${out.slice(-500)}`));
      else
        resolve({
          tps: Number(tps[1]),
          cores: threads.reduce((a, t) => a + t, 0) / seconds,
          busiest: Math.max(0, ...threads) / seconds,
        });
    });
  });
}

/**
 * A round-robin balancer of requests over the origins `use` last named, keeping connections alive
 * to each (BALANCER=http). Each instance runs on a thread of its own (as a balancer is a process of
 * its own), so that proxying thousands of requests a second does not take the load generator's
 * time. It reads each answer 64 KB at a time and writes it on: some 25 ms of a thread a 12 MB list.
 */
const httpBalancerThread = `
const http = require('node:http');
const { parentPort } = require('node:worker_threads');
// A kept connection is let go after 4 s idle, before the backend closes it (5 s, Node's default):
// a request sent on a connection the backend is closing at that moment would fail.
const agent = new http.Agent({ keepAlive: true, maxSockets: 256, timeout: 4000 });
let targets = [];
let next = 0;
const errors = {};
const server = http.createServer((req, res) => {
  if (!targets.length) {
    errors['no targets yet'] = (errors['no targets yet'] || 0) + 1;
    res.writeHead(503);
    res.end();
    return;
  }
  const target = new URL(req.url || '/', targets[next++ % targets.length]);
  const upstream = http.request(target, { method: req.method, headers: { ...req.headers, host: target.host }, agent }, (up) => {
    res.writeHead(up.statusCode || 502, up.headers);
    up.pipe(res);
  });
  upstream.on('error', (err) => {
    errors[err.code || err.message] = (errors[err.code || err.message] || 0) + 1;
    if (!res.headersSent) res.writeHead(502);
    res.end();
  });
  req.pipe(upstream);
});
parentPort.on('message', (m) => {
  if (m.targets) {
    targets = m.targets;
    parentPort.postMessage({ using: targets });
  }
  if (m.report) parentPort.postMessage({ errors });
  if (m.close) {
    agent.destroy();
    server.close(() => process.exit(0));
  }
});
server.listen(0, '127.0.0.1', () => parentPort.postMessage({ port: server.address().port }));
`;

/**
 * A round-robin balancer of connections (the default, BALANCER=tcp): each connection made to it is
 * joined to one of the origins `use` last named, in turn, and the bytes passed both ways, read a
 * few megabytes at a time. The load generator opens its clients' connections anew for each slice,
 * so that each slice's are dealt over that slice's processes, half to each of two.
 */
const tcpBalancerThread = `
const net = require('node:net');
const { parentPort } = require('node:worker_threads');
let targets = [];
let next = 0;
const errors = {};
const open = new Set();
const count = (err) => (errors[err.code || err.message] = (errors[err.code || err.message] || 0) + 1);
const server = net.createServer({ noDelay: true }, (client) => {
  // A connection before the first targets (something else on the machine trying the port) is
  // refused, not let throw.
  if (!targets.length) {
    count({ code: 'no targets yet' });
    client.destroy();
    return;
  }
  const target = new URL(targets[next++ % targets.length]);
  client.pause();
  // The backend's answers, read into a buffer of 4 MB and copied on (the buffer is read into again).
  const upstream = net.connect({
    host: target.hostname,
    port: Number(target.port),
    noDelay: true,
    onread: {
      buffer: Buffer.allocUnsafe(4 << 20),
      callback: (n, buf) => {
        if (!client.write(Buffer.from(buf.subarray(0, n)))) {
          upstream.pause();
          client.once('drain', () => upstream.resume());
        }
        return true;
      },
    },
  });
  open.add(client);
  upstream.on('connect', () => client.resume());
  client.on('data', (c) => {
    if (!upstream.write(c)) {
      client.pause();
      upstream.once('drain', () => client.resume());
    }
  });
  upstream.on('error', (err) => { count(err); client.destroy(); });
  client.on('error', () => upstream.destroy());
  upstream.on('close', () => client.end());
  client.on('close', () => { open.delete(client); upstream.destroy(); });
});
parentPort.on('message', (m) => {
  if (m.targets) {
    targets = m.targets;
    parentPort.postMessage({ using: targets });
  }
  if (m.report) parentPort.postMessage({ errors });
  if (m.close) {
    for (const c of open) c.destroy();
    server.close(() => process.exit(0));
  }
});
server.listen(0, '127.0.0.1', () => parentPort.postMessage({ port: server.address().port }));
`;

async function balancer(threads: number): Promise<{
  /** One origin per balancer thread. */
  urls: string[];
  use: (targets: string[]) => Promise<void>;
  /** The busiest balancer thread's event-loop use since `since` (1: never idle). */
  busy: (since?: EventLoopUtilization[]) => { each: EventLoopUtilization[]; utilization: number };
  /** The errors of requests to the backends (answered 502), by code. */
  errors: () => Promise<Record<string, number>>;
  close: () => Promise<void>;
}> {
  const code = BALANCER === 'http' ? httpBalancerThread : tcpBalancerThread;
  const workers = Array.from({ length: threads }, () => new Worker(code, { eval: true }));
  const next = (w: Worker) =>
    new Promise<{ port?: number; using?: string[]; errors?: Record<string, number> }>((r) => w.once('message', r));
  const ports = await Promise.all(workers.map(async (w) => (await next(w)).port));
  return {
    urls: ports.map((port) => `http://127.0.0.1:${port}`),
    use: async (targets) => {
      await Promise.all(
        workers.map((w) => {
          const used = next(w);
          w.postMessage({ targets });
          return used;
        }),
      );
    },
    busy: (since) => {
      const each = workers.map((w, i) => w.performance.eventLoopUtilization(since?.[i]));
      return { each, utilization: Math.max(...each.map((e) => e.utilization)) };
    },
    errors: async () => {
      const all: Record<string, number> = {};
      for (const w of workers) {
        const answer = next(w);
        w.postMessage({ report: true });
        for (const [code, n] of Object.entries((await answer).errors ?? {})) all[code] = (all[code] ?? 0) + n;
      }
      return all;
    },
    close: async () => {
      await Promise.all(
        workers.map((w) => {
          const exited = new Promise((r) => w.once('exit', r));
          w.postMessage({ close: true });
          return exited;
        }),
      );
    },
  };
}

/**
 * The load generator: `threads` worker threads (bench/load_worker.ts), each running its share of
 * the `concurrency` clients on its own event loop; `load` runs all of them for `seconds` and sums
 * their results.
 */
async function generator(
  threads: number,
  concurrency: number,
  init: Omit<LoadWorkerData, 'index' | 'threads'>,
): Promise<{
  load: (kind: LoadKind, seconds: number) => Promise<Omit<LoadResult, 'wrong'>>;
  /** Each thread's event-loop use since `since` (1: never idle). */
  busy: (since?: EventLoopUtilization[]) => EventLoopUtilization[];
  close: () => Promise<void>;
}> {
  // Worker threads do not inherit tsx's loader here: each registers it before loading its file.
  const boot = `require(${JSON.stringify(require.resolve('tsx/cjs/api'))}).register(); require(${JSON.stringify(path.join(__dirname, 'load_worker.ts'))});`;
  const workers = Array.from(
    { length: threads },
    (_, index) => new Worker(boot, { eval: true, workerData: { ...init, index, threads } satisfies LoadWorkerData }),
  );
  const ask = (w: Worker, run: LoadRun) =>
    new Promise<LoadResult>((resolve, reject) => {
      const onError = (error: Error) => reject(error);
      w.once('error', onError);
      w.once('message', (m: LoadResult | { error: string }) => {
        w.off('error', onError);
        if ('error' in m) reject(new Error(`load generator thread: ${m.error}`));
        else resolve(m);
      });
      w.postMessage(run);
    });
  return {
    load: async (kind, seconds) => {
      const results = await Promise.all(
        workers.map((w, t) =>
          ask(w, {
            run: kind,
            seconds,
            clients: Array.from({ length: concurrency }, (_, c) => c).filter((c) => c % threads === t),
          }),
        ),
      );
      const wrong = results.find((r) => r.wrong)?.wrong;
      if (wrong) throw new Error(`a wrong answer: ${wrong}`);
      const failures: Record<string, number> = {};
      for (const r of results) for (const [k, n] of Object.entries(r.failures)) failures[k] = (failures[k] ?? 0) + n;
      const sum = (f: (r: LoadResult) => number) => results.reduce((a, r) => a + f(r), 0);
      return {
        done: sum((r) => r.done),
        failed: sum((r) => r.failed),
        failures,
        received: sum((r) => r.received),
        decompressedAnswers: sum((r) => r.decompressedAnswers),
        decompressedBytes: sum((r) => r.decompressedBytes),
      };
    },
    busy: (since) => workers.map((w, i) => w.performance.eventLoopUtilization(since?.[i])),
    close: async () => {
      await Promise.all(
        workers.map((w) => {
          const exited = new Promise((r) => w.once('exit', r));
          w.postMessage({ close: true });
          return exited;
        }),
      );
    },
  };
}

const median = (xs: number[]) => {
  const sorted = [...xs].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** CPU seconds of the main threads (the event loops) of `pids`. Linux only (/proc). */
function mainThreadSeconds(pids: number[]): number {
  let sum = 0;
  for (const pid of pids) {
    try {
      const stat = readFileSync(`/proc/${pid}/task/${pid}/stat`, 'utf8');
      const f = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      sum += (Number(f[11]) + Number(f[12])) / 100;
    } catch (error) {
      // ended, or no /proc, is fine; anything else is not
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT' && (error as NodeJS.ErrnoException).code !== 'ESRCH')
        throw error;
    }
  }
  return sum;
}

async function main(): Promise<void> {
  const databaseUrl = process.env.DATABASE_URL;
  if (!databaseUrl) {
    console.log('skipped: set DATABASE_URL to a PostgreSQL server (source .ci/postgres.sh)');
    return;
  }
  const { startAuthEmulator } = await import('../backend/src/test_support/auth_emulator.ts');
  const { createEmulatorUser, waitForClaims } = await import('../backend/src/test_support/emulator_users.ts');
  const { spawnBackend, listeningUrl } = await import('../backend/src/test_support/backend_process.ts');
  const { loadConfig } = await import('../backend/src/config.ts');
  const { openDatabase } = await import('../backend/src/db/database.ts');
  const claimsKey = loadConfig({}).claimsKey;
  const emulator = await startAuthEmulator();
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'vexa-scale-'));
  const started: { child: { kill(): void; pid?: number }; exited: Promise<unknown> }[] = [];
  const start = async (): Promise<string> => {
    const p = spawnBackend({
      PORT: '0',
      DATA_DIR: dataDir,
      DATABASE_URL: databaseUrl,
      FIREBASE_AUTH_EMULATOR_HOST: emulator.host,
      CLAIMS_DELAY_MS: '0',
      API_RATE_BURST: '1000000',
      API_RATE_PER_MINUTE: '1000000',
      ...(process.env.LIST_CACHE_MB === undefined ? {} : { LIST_CACHE_MB: process.env.LIST_CACHE_MB }),
    });
    started.push(p);
    return listeningUrl(p);
  };
  const lb = await balancer(BALANCER_THREADS);
  let generatorClose: (() => Promise<void>) | undefined;
  try {
    const first = await start();
    const second = await start();
    // The first USERS hold the lists; as many more take the inserts.
    const users = await Promise.all(Array.from({ length: 2 * USERS }, () => createEmulatorUser(emulator.host)));
    const tokens = await Promise.all(users.map((u) => waitForClaims(u, claimsKey)));
    const db = await openDatabase({ dataDir, databaseUrl });
    const postmaster = await postmasterPid(db);
    for (const u of users.slice(0, USERS)) await seedMeasurements(db, u.uid, ROWS, (i) => signals[i]);
    await db.close();
    console.log(`seeded ${USERS} users with ${ROWS} measurements each (a signal of its own a row, ${PPG} doubles)`);
    // pgbench's scripts: the list's statement for each user (the rows the API reads, as one
    // statement of all of them), and an insert of a measurement by a user of the session's own.
    const { listRead } = await import('../backend/src/graphql/list_read.ts');
    const { tables } = await import('../backend/src/graphql/tables.ts');
    const measurementTable = tables.find((t) => t.name === 'vexa_health_measurement')!;
    const listColumns = [...measurementsQueries.fetch.matchAll(/^\s+([a-z_]+)\s*$/gm)].map((m) => m[1]);
    const scriptDir = mkdtempSync(path.join(os.tmpdir(), 'vexa-pgbench-'));
    const quote = (v: string) => `'${v.replaceAll("'", "''")}'`;
    const pgScripts = {
      list: users.slice(0, USERS).map((u, i) => {
        const read = listRead(measurementTable, {}, { uid: u.uid, timeZone: 'UTC' }, listColumns);
        if (!read.keyed) throw new Error('the measurement list is read by its key');
        const { sql, params } = read.batch(undefined, 1_000_000);
        const file = path.join(scriptDir, `list_${i}.sql`);
        const values = params.values.map((v) => (v === null ? 'NULL' : quote(String(v))));
        writeFileSync(file, `${sql.replace(/\$(\d+)/g, (_, n: string) => values[Number(n) - 1])};\n`);
        return file;
      }),
      insert: [
        (() => {
          const file = path.join(scriptDir, 'insert.sql');
          writeFileSync(
            file,
            `INSERT INTO vexa_health.measurement (user_id, taken_at, bp_systolic, bp_diastolic, heart_rate, hrv, respiratory_rate, updated_at,` +
              ` heartbeat_start_location_sec, heartbeat_end_location_sec, heartbeat_duration_ms, full_ppg_signal, stress_index, average_signal_quality, relaxed_mode)` +
              ` VALUES ('pgbench-' || :client_id, now(), 120, 80, 70, 40, 14, now(), '{0.0}', '{0.0}', '{812.5, 800.0, 800.0}',` +
              ` ${quote(insertSignals[0])}::float8[], 1.2, 0.9, false) RETURNING id;\n`,
          );
          return file;
        })(),
      ],
    };

    type Kind = LoadKind;
    const gen = await generator(GENERATORS, CONCURRENCY, {
      origins: lb.urls,
      listUsers: users.slice(0, USERS).map((u, i) => ({ uid: u.uid, token: tokens[i] })),
      insertTokens: tokens.slice(USERS),
      listQuery: measurementsQueries.fetch,
      insertQuery: measurementsQueries.insert,
      insertSignals,
      rows: ROWS,
      decompress: DECOMPRESS,
      nodeClient: NODE_CLIENT,
    });
    generatorClose = gen.close;
    /** Answers other than 200, by kind and status (0: no answer). */
    const failures = new Map<string, number>();
    /** Bytes of the lists' answers as sent, and decompressed, over the answers decompressed. */
    const listBytes = { answers: 0, received: 0, decompressedAnswers: 0, decompressed: 0 };
    const load = async (kind: Kind, seconds: number): Promise<{ done: number; failed: number }> => {
      const result = await gen.load(kind, seconds);
      for (const [k, n] of Object.entries(result.failures)) failures.set(k, (failures.get(k) ?? 0) + n);
      if (kind === 'list') {
        listBytes.answers += result.done;
        listBytes.received += result.received;
        listBytes.decompressedAnswers += result.decompressedAnswers;
        listBytes.decompressed += result.decompressedBytes;
      }
      return result;
    };
    const configs = { one: [first], two: [first, second] };
    type Config = keyof typeof configs;
    const groups = {
      backend: started.map((p) => p.child.pid ?? -1),
      postgres: postmaster === undefined ? [] : [postmaster],
      emulator: [emulator.pid],
    };
    const pgSlices: Record<Kind, Record<(typeof PG_SESSIONS)[number], number[]>> = {
      list: { 8: [], 16: [] },
      insert: { 8: [], 16: [] },
    };
    /** pgbench's own threads, by slice: the cores they kept busy and the busiest one's share. */
    const pgClient: Record<Kind, Record<(typeof PG_SESSIONS)[number], { cores: number; busiest: number }[]>> = {
      list: { 8: [], 16: [] },
      insert: { 8: [], 16: [] },
    };
    const slices: Record<Kind, Record<Config, number[]>> = {
      list: { one: [], two: [] },
      insert: { one: [], two: [] },
    };
    const busy: Record<Kind, Record<Config, Record<string, number>>> = {
      list: { one: {}, two: {} },
      insert: { one: {}, two: {} },
    };
    const loopsOf = () => ({ generator: [] as number[], main: [] as number[], balancer: [] as number[] });
    const loops: Record<Kind, Record<Config, ReturnType<typeof loopsOf>>> = {
      list: { one: loopsOf(), two: loopsOf() },
      insert: { one: loopsOf(), two: loopsOf() },
    };
    const answered: Record<Kind, Record<Config, number>> = { list: { one: 0, two: 0 }, insert: { one: 0, two: 0 } };
    const elapsed: Record<Kind, Record<Config, number>> = { list: { one: 0, two: 0 }, insert: { one: 0, two: 0 } };
    let failed = 0;
    const slice = async (kind: Kind, config: Config) => {
      await lb.use(configs[config]);
      const before = treeSeconds(groups);
      const mainBefore = mainThreadSeconds(groups.backend);
      const client = process.cpuUsage(); // the load generator's and the balancer's threads
      const mainLoop = performance.eventLoopUtilization();
      const generatorLoops = gen.busy();
      const balancerLoop = lb.busy();
      const began = performance.now();
      const result = await load(kind, SECONDS);
      // A slice lasts until its last requests are answered, somewhat past SECONDS.
      elapsed[kind][config] += (performance.now() - began) / 1000;
      const after = treeSeconds(groups);
      const used = process.cpuUsage(client);
      const spent = busy[kind][config];
      for (const g of Object.keys(groups)) spent[g] = (spent[g] ?? 0) + after[g] - before[g];
      spent['backend main threads'] =
        (spent['backend main threads'] ?? 0) + mainThreadSeconds(groups.backend) - mainBefore;
      spent['client and balancer'] = (spent['client and balancer'] ?? 0) + (used.user + used.system) / 1e6;
      // Event-loop use of the busiest generator and balancer threads: near 1, the benchmark
      // itself bounds the figure.
      loops[kind][config].generator.push(Math.max(...gen.busy(generatorLoops).map((e) => e.utilization)));
      loops[kind][config].main.push(performance.eventLoopUtilization(mainLoop).utilization);
      loops[kind][config].balancer.push(lb.busy(balancerLoop.each).utilization);
      slices[kind][config].push(result.done / SECONDS);
      answered[kind][config] += result.done;
      failed += result.failed;
    };
    // Warm-up: connections, JIT and caches of both processes.
    await lb.use(configs.two);
    await load('list', 2);
    await load('insert', 1);
    for (let round = 0; round < ROUNDS; round++) {
      const order: Config[] = round % 2 ? ['two', 'one'] : ['one', 'two'];
      for (const kind of KINDS) {
        for (const config of order) await slice(kind, config);
        for (const sessions of round % 2 ? [...PG_SESSIONS].reverse() : PG_SESSIONS) {
          const run = await pgbench(databaseUrl, pgScripts[kind], sessions, SECONDS);
          pgSlices[kind][sessions].push(run.tps);
          pgClient[kind][sessions].push(run);
        }
      }
    }
    rmSync(scriptDir, { recursive: true, force: true });
    const loadAverage = os.loadavg()[0];
    const upstream = Object.entries(await lb.errors());
    for (const kind of KINDS) {
      for (const config of ['one', 'two'] as const) {
        const cores = Object.entries(busy[kind][config])
          .map(([g, s]) => `${g} ${(s / elapsed[kind][config]).toFixed(2)}`)
          .join(', ');
        const figures = slices[kind][config].map((x) => x.toFixed(1)).join(', ');
        const { generator: genLoop, main: mainLoop, balancer: lbLoop } = loops[kind][config];
        // CPU time a request took, the least touched by the machine's other work.
        const perRequest = (['backend', 'backend main threads', 'postgres'] as const)
          .map((g) => `${g} ${((1000 * (busy[kind][config][g] ?? 0)) / answered[kind][config]).toFixed(2)}`)
          .join(', ');
        console.log(
          `${kind}, ${config === 'one' ? 'one process  ' : 'two processes'}: ${median(slices[kind][config]).toFixed(1)} req/s (slices ${figures}); CPU ms a request: ${perRequest}; cores busy: ${cores}; event loops busy: load generator ${median(genLoop).toFixed(2)} (the busiest of ${GENERATORS} threads; slices ${genLoop.map((x) => x.toFixed(2)).join(', ')}), balancer ${median(lbLoop).toFixed(2)} (the busiest of ${BALANCER_THREADS}), main thread ${median(mainLoop).toFixed(2)}`,
        );
      }
    }
    console.log(
      `${failed} failed${failures.size ? ` (${[...failures].map(([k, n]) => `${k}: ${n}`).join(', ')})` : ''}${upstream.length ? `, the balancer's errors: ${upstream.map(([k, n]) => `${k} ${n}`).join(', ')}` : ''}; x${CONCURRENCY} at a time from ${GENERATORS} generator threads (${NODE_CLIENT ? "Node's HTTP client" : 'their own HTTP reader'}${DECOMPRESS ? ', decompressing every answer' : ''}) through a ${BALANCER} balancer of ${BALANCER_THREADS} threads, ${ROUNDS} rounds of ${SECONDS} s slices each; ${os.cpus().length} CPUs, load average ${loadAverage.toFixed(1)}`,
    );
    if (listBytes.answers > 0)
      console.log(
        `a list's answer: ${(listBytes.received / listBytes.answers / 1e6).toFixed(2)} MB as sent` +
          (listBytes.decompressedAnswers > 0
            ? `, ${(listBytes.decompressed / listBytes.decompressedAnswers / 1e6).toFixed(2)} MB decompressed (${listBytes.decompressedAnswers} of ${listBytes.answers} decompressed)`
            : ''),
      );
    const bounded = KINDS.flatMap((kind) =>
      (['one', 'two'] as const)
        .filter((config) => median(loops[kind][config].generator) > 0.8)
        .map((config) => `${kind} ${config}`),
    );
    const lbBounded = KINDS.flatMap((kind) =>
      (['one', 'two'] as const)
        .filter((config) => median(loops[kind][config].balancer) > 0.8)
        .map((config) => `${kind} ${config}`),
    );
    if (lbBounded.length)
      console.log(
        `the balancer's busiest thread was busy over 80 % in ${lbBounded.join(', ')}: raise BALANCER_THREADS (now ${BALANCER_THREADS}) before reading those figures`,
      );
    if (bounded.length)
      console.log(
        `the load generator's busiest thread was busy over 80 % in ${bounded.join(', ')}: raise GENERATORS (now ${GENERATORS}) before reading those figures`,
      );
    for (const kind of KINDS) {
      const one = median(slices[kind].one);
      const two = median(slices[kind].two);
      // Each round's two slices ran one right after the other: their ratio is the least touched
      // by the machine's other work.
      const rounds = slices[kind].two.map((t, r) => t / slices[kind].one[r]);
      const ratio = median(rounds);
      const pgRounds = pgSlices[kind][16].map((t, r) => t / pgSlices[kind][8][r]);
      const pgRatio = median(pgRounds);
      console.log(
        `${kind}: two processes ${two.toFixed(1)} req/s vs one ${one.toFixed(1)} req/s; two to one by round ${rounds.map((x) => x.toFixed(2)).join(', ')}: median ${ratio.toFixed(2)}x; pgbench of its statement ${median(pgSlices[kind][8]).toFixed(1)} tps on 8 sessions, ${median(pgSlices[kind][16]).toFixed(1)} on 16: 16 to 8 by round ${pgRounds.map((x) => x.toFixed(2)).join(', ')}: median ${pgRatio.toFixed(2)}x`,
      );
      const pgBusy = PG_SESSIONS.map(
        (n) =>
          `${n} sessions ${median(pgClient[kind][n].map((r) => r.cores)).toFixed(2)} cores, the busiest thread ${median(pgClient[kind][n].map((r) => r.busiest)).toFixed(2)}`,
      ).join('; ');
      console.log(`${kind}: pgbench's own threads busy: ${pgBusy}`);
      reportGoal({
        name: `${kind}: two processes to one, against PostgreSQL alone from 8 to 16 sessions`,
        value: ratio / pgRatio,
        unit: 'x',
        goal: 0.95,
        better: 'higher',
        reference: `two to one ${ratio.toFixed(2)}x, pgbench 16 to 8 sessions ${pgRatio.toFixed(2)}x`,
      });
    }
    if (KINDS.includes('list')) {
      // CPU time a list of one process, from the processes' own clocks.
      for (const [group, label] of [
        ['backend', 'backend'],
        ['postgres', 'PostgreSQL'],
      ] as const) {
        const perList = (config: Config) => (1000 * (busy.list[config][group] ?? 0)) / answered.list[config];
        reportGoal({
          name: `${label} CPU a list of ${ROWS} real-sized rows (one process)`,
          value: perList('one'),
          unit: 'ms',
          goal: 60,
          better: 'lower',
          reference: `${perList('two').toFixed(1)} ms with two processes; LIST_CACHE_MB ${process.env.LIST_CACHE_MB ?? 'default'}`,
        });
      }
    }
  } finally {
    await generatorClose?.();
    await lb.close();
    for (const p of started) p.child.kill();
    await Promise.all(started.map((p) => p.exited));
    await emulator.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
