// The measurement list of one user with ROWS real-sized rows (a 45 s scan's simulated PPG signal,
// PPG values each) from a backend process on its embedded database:
// - the API's answer time against the same rows built as JSON by one SQL statement (target at
//   most 1.3x),
// - the bytes on the wire, compressed as the app's fetch accepts, against the plain JSON (goal at
//   most 45 %, at no more CPU than brotli's quality 1),
// - the backend's peak memory while CONCURRENT lists are answered at once (target under 1.5 GB),
// - its memory idle after start, on a new data folder and again on the folder with the rows,
// - a returning app's revalidation of its copy (If-None-Match with the list's ETag, answered 304):
//   its bytes and time beside the full list's, and the validator statement's own time (goal at
//   most 1 KB),
// - the same app's revalidation after one new measurement (A-IM: appended-rows, answered 226 with
//   that row alone): its bytes and time beside the full list's, and against the row's own JSON
//   compressed alone (goal at most 1.1x).
//
// - with DATABASE_URL (a PostgreSQL server on this machine: `source .ci/postgres.sh`), a backend
//   process on it answering fresh lists of CPU_ROWS rows (no whole answer kept: LIST_CACHE_MB=0,
//   so every list is read and put together anew): the backend's and PostgreSQL's CPU time a list,
//   from the processes' own clocks (goal at most 60 ms each), and the first list after the rows
//   were written, which builds each row's compressed piece once.
//
//   npm run bench -- measurement_list   (ROWS, PPG, CONCURRENT, RUNS, CPU_ROWS to change;
//                                        CPU_ONLY=1 for the PostgreSQL part alone)
// The backend is an ES module package: it is loaded with import() from this script.
import { cpSync, readFileSync, mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { measurementsQueries } from '../app/src/data/graphql/operations';
import { reportGoal } from './goals.ts';
import { insertVariables, scanSignal } from './measurement_rows.ts';
import { postmasterPid, treeSeconds } from './process_cpu.ts';

const ROWS = Number(process.env.ROWS ?? 1000);
const PPG = Number(process.env.PPG ?? 1350);
const CONCURRENT = Number(process.env.CONCURRENT ?? 50);
const RUNS = Number(process.env.RUNS ?? 7);
const CPU_ROWS = Number(process.env.CPU_ROWS ?? 500);

/** What the profile tab downloaded for the list of 1,000 measurements before lists were compressed and revalidated. */
const OLD_WIRE_BYTES = 30 * 1024 * 1024;

/** Resident and peak resident memory of a process, MB (Linux). */
function memoryOf(pid: number): { rss: number; peak: number } {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (name: string) => Number(new RegExp(`${name}:\\s+(\\d+)`).exec(status)?.[1] ?? 0);
  return { rss: kb('VmRSS') / 1024, peak: kb('VmHWM') / 1024 };
}

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** One API call on `origin`: its status, its body's bytes as received and its content coding. */
function apiCall(
  agent: http.Agent,
  origin: string,
  token: string,
  query: string,
  variables: Record<string, unknown>,
  encoding: string,
): Promise<{ status: number; body: Buffer; coding?: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${origin}/v1/graphql`,
      {
        method: 'POST',
        agent,
        headers: { 'content-type': 'application/json', 'accept-encoding': encoding, authorization: `Bearer ${token}` },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            body: Buffer.concat(chunks),
            coding: res.headers['content-encoding'],
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify({ query, variables }));
  });
}

/**
 * The backend's and PostgreSQL's CPU time a fresh list of CPU_ROWS real-sized rows, each with a
 * signal of its own, on the PostgreSQL server of DATABASE_URL (skipped without it).
 */
async function freshListCpu(): Promise<void> {
  const databaseUrl = process.env.DATABASE_URL;
  if (!databaseUrl) {
    console.log('fresh list CPU skipped: set DATABASE_URL to a PostgreSQL server here (source .ci/postgres.sh)');
    return;
  }
  const { startAuthEmulator } = await import('../backend/src/test_support/auth_emulator.ts');
  const { createEmulatorUser, waitForClaims } = await import('../backend/src/test_support/emulator_users.ts');
  const { spawnBackend, listeningUrl } = await import('../backend/src/test_support/backend_process.ts');
  const { loadConfig } = await import('../backend/src/config.ts');
  const { openDatabase } = await import('../backend/src/db/database.ts');
  const emulator = await startAuthEmulator();
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'vexa-list-cpu-'));
  const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });
  const db = await openDatabase({ databaseUrl, dataDir });
  const backend = spawnBackend({
    PORT: '0',
    DATA_DIR: dataDir,
    DATABASE_URL: databaseUrl,
    FIREBASE_AUTH_EMULATOR_HOST: emulator.host,
    CLAIMS_DELAY_MS: '0',
    API_RATE_BURST: '1000000',
    API_RATE_PER_MINUTE: '1000000',
    LIST_CACHE_MB: '0',
  });
  try {
    const origin = await listeningUrl(backend);
    const postgres = await postmasterPid(db);
    if (postgres === undefined) {
      console.log('fresh list CPU skipped: the PostgreSQL server of DATABASE_URL does not run on this machine');
      return;
    }
    const user = await createEmulatorUser(emulator.host);
    const token = await waitForClaims(user, loadConfig({}).claimsKey);
    const call = (query: string, variables: Record<string, unknown>, encoding: string) =>
      apiCall(agent, origin, token, query, variables, encoding);
    for (let i = 0; i < CPU_ROWS; i += 20) {
      await Promise.all(
        Array.from({ length: Math.min(20, CPU_ROWS - i) }, (_, j) =>
          call(measurementsQueries.insert, insertVariables(i + j, scanSignal(10_000 + i + j, PPG)), 'identity').then(
            (r) => {
              if (r.status !== 200) throw new Error(`insert answered ${r.status}`);
            },
          ),
        ),
      );
    }
    const groups = { backend: [backend.child.pid!], postgres: [postgres] };
    const list = async () => {
      const before = treeSeconds(groups);
      const r = await call(measurementsQueries.fetch, { user_id: user.uid }, 'br, gzip');
      const after = treeSeconds(groups);
      if (r.status !== 200) throw new Error(`a list answered ${r.status}`);
      return {
        ...r,
        backend: (after.backend - before.backend) * 1000,
        postgres: (after.postgres - before.postgres) * 1000,
      };
    };
    const first = await list();
    const plain = await call(measurementsQueries.fetch, { user_id: user.uid }, 'identity');
    const decoded =
      first.coding === 'br'
        ? zlib.brotliDecompressSync(first.body)
        : first.coding === 'gzip'
          ? zlib.gunzipSync(first.body)
          : first.body;
    if (!decoded.equals(plain.body)) throw new Error('the compressed list is not the plain one');
    const runs: { backend: number; postgres: number; bytes: number }[] = [];
    // The clocks tick in hundredths of a second: several lists are timed together.
    for (let i = 0; i < RUNS; i++) {
      const before = treeSeconds(groups);
      let bytes = 0;
      for (let k = 0; k < 5; k++)
        bytes = (await call(measurementsQueries.fetch, { user_id: user.uid }, 'br, gzip')).body.length;
      const after = treeSeconds(groups);
      runs.push({
        backend: ((after.backend - before.backend) * 1000) / 5,
        postgres: ((after.postgres - before.postgres) * 1000) / 5,
        bytes,
      });
    }
    const mb = (n: number) => (n / 1024 / 1024).toFixed(2);
    const reference = `first list after the writes ${first.backend.toFixed(0)} ms backend, ${first.postgres.toFixed(0)} ms PostgreSQL; ${mb(runs[0].bytes)} MB ${first.coding ?? 'plain'} of ${mb(plain.body.length)} MB JSON (${((runs[0].bytes / plain.body.length) * 100).toFixed(1)} %); no whole answers kept`;
    reportGoal({
      name: `backend CPU a fresh list of ${CPU_ROWS} real-sized rows`,
      value: median(runs.map((r) => r.backend)),
      unit: 'ms',
      goal: 60,
      better: 'lower',
      reference,
    });
    reportGoal({
      name: `PostgreSQL CPU a fresh list of ${CPU_ROWS} real-sized rows`,
      value: median(runs.map((r) => r.postgres)),
      unit: 'ms',
      goal: 60,
      better: 'lower',
      reference: `by run: backend ${runs.map((r) => r.backend.toFixed(0)).join(', ')} ms; PostgreSQL ${runs.map((r) => r.postgres.toFixed(0)).join(', ')} ms`,
    });
    await db.query('DELETE FROM vexa_health.measurement WHERE user_id = $1', [user.uid]);
  } finally {
    backend.child.kill('SIGTERM');
    await backend.exited;
    agent.destroy();
    await db.close();
    await emulator.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  if (process.env.CPU_ONLY) return freshListCpu();
  const { startAuthEmulator } = await import('../backend/src/test_support/auth_emulator.ts');
  const { createEmulatorUser, waitForClaims } = await import('../backend/src/test_support/emulator_users.ts');
  const { spawnBackend, listeningUrl } = await import('../backend/src/test_support/backend_process.ts');
  const { loadConfig } = await import('../backend/src/config.ts');
  const { openDatabase } = await import('../backend/src/db/database.ts');
  const emulator = await startAuthEmulator();
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'vexa-list-'));
  const refDir = mkdtempSync(path.join(os.tmpdir(), 'vexa-list-reference-'));
  const agent = new http.Agent({ keepAlive: true, maxSockets: 256 });
  try {
    const backend = spawnBackend({
      PORT: '0',
      DATA_DIR: dataDir,
      FIREBASE_AUTH_EMULATOR_HOST: emulator.host,
      CLAIMS_DELAY_MS: '0',
      API_RATE_BURST: '1000000',
      API_RATE_PER_MINUTE: '1000000',
    });
    const pid = backend.child.pid!;
    let stopped = false;
    try {
      const origin = await listeningUrl(backend);
      await new Promise((r) => setTimeout(r, 2000));
      const idle = memoryOf(pid).rss;
      const user = await createEmulatorUser(emulator.host);
      const token = await waitForClaims(user, loadConfig({}).claimsKey);
      /**
       * One API call; answers the body's bytes received, the status line's and headers' bytes, the
       * ETag and the time to the last byte.
       */
      const call = (
        query: string,
        variables: Record<string, unknown>,
        encoding: string,
        headers: Record<string, string> = {},
      ) =>
        new Promise<{
          status: number;
          bytes: number;
          headBytes: number;
          etag?: string;
          coding?: string;
          ms: number;
          body: Buffer;
        }>((resolve, reject) => {
          const t = performance.now();
          const req = http.request(
            `${origin}/v1/graphql`,
            {
              method: 'POST',
              agent,
              headers: {
                'content-type': 'application/json',
                'accept-encoding': encoding,
                authorization: `Bearer ${token}`,
                ...headers,
              },
            },
            (res) => {
              let bytes = 0;
              const chunks: Buffer[] = [];
              // "HTTP/1.1 200 OK\r\n", each "name: value\r\n", then "\r\n".
              const headBytes =
                `HTTP/1.1 ${res.statusCode} ${res.statusMessage}\r\n`.length +
                res.rawHeaders.reduce((n, h) => n + h.length + 2, 0) +
                2;
              res.on('data', (c: Buffer) => {
                bytes += c.length;
                chunks.push(c);
              });
              res.on('end', () =>
                resolve({
                  status: res.statusCode ?? 0,
                  bytes,
                  headBytes,
                  etag: res.headers.etag,
                  coding: res.headers['content-encoding'],
                  ms: performance.now() - t,
                  body: Buffer.concat(chunks),
                }),
              );
            },
          );
          req.on('error', reject);
          req.end(JSON.stringify({ query, variables }));
        });
      // A recording's signal as the measurement engine's simulator gives it, one of its own per row.
      const signalOf = (row: number) => scanSignal(row + 1, PPG);
      for (let i = 0; i < ROWS; i += 20) {
        await Promise.all(
          Array.from({ length: Math.min(20, ROWS - i) }, (_, j) =>
            call(
              measurementsQueries.insert,
              {
                taken_at: new Date(Date.UTC(2025, 0, 1) + (i + j) * 3_600_000).toISOString().replace('Z', ''),
                bp_systolic: 121,
                bp_diastolic: 79,
                hrv: 41.5,
                heart_rate: 68.25,
                respiratory_rate: 14.5,
                updated_at: '2025-05-01T10:00:00.000',
                heartbeat_start_location_sec: '{0.41,1.29,2.18}',
                heartbeat_end_location_sec: '{1.29,2.18,3.05}',
                heartbeat_duration_ms: '{880.0,890.0,870.0}',
                full_ppg_signal: signalOf(i + j),
                stress_index: 1.2,
                average_signal_quality: 0.9,
                relaxed_mode: false,
              },
              'identity',
            ).then((r) => {
              if (r.status !== 200) throw new Error(`insert answered ${r.status}`);
            }),
          ),
        );
      }
      const list = () => call(measurementsQueries.fetch, { user_id: user.uid }, 'br, gzip');
      await list();
      const plain = await call(measurementsQueries.fetch, { user_id: user.uid }, 'identity');
      // The reference: the same rows as one JSON text from one SQL statement, on a copy of the
      // backend's files, run in turn with the API's list so that both see the same load.
      cpSync(dataDir, refDir, { recursive: true });
      rmSync(path.join(refDir, 'backend.lock'), { force: true });
      const db = await openDatabase({ dataDir: refDir });
      const sql = `SELECT coalesce(json_agg(json_build_object('id', id, 'bp_systolic', bp_systolic, 'bp_diastolic', bp_diastolic,
          'heart_rate', heart_rate, 'hrv', hrv, 'respiratory_rate', respiratory_rate, 'taken_at', taken_at, 'imported_at', imported_at,
          'updated_at', updated_at, 'heartbeat_start_location_sec', heartbeat_start_location_sec,
          'heartbeat_end_location_sec', heartbeat_end_location_sec, 'heartbeat_duration_ms', heartbeat_duration_ms,
          'stress_index', stress_index, 'full_ppg_signal', full_ppg_signal, 'average_signal_quality', average_signal_quality,
          'relaxed_mode', relaxed_mode, 'mental_wellbeing', mental_wellbeing, 'physical_wellbeing', physical_wellbeing))::text, '[]') AS j
        FROM vexa_health.measurement WHERE user_id = $1`;
      await db.query(sql, [user.uid]);
      const times: number[] = [];
      const sqlTimes: number[] = [];
      let wire = 0;
      for (let i = 0; i < RUNS; i++) {
        const r = await list();
        times.push(r.ms);
        wire = r.bytes;
        const t = performance.now();
        await db.query(sql, [user.uid]);
        sqlTimes.push(performance.now() - t);
      }
      // A returning user's app: the same request naming the ETag of its copy, answered 304.
      const fullList = await list();
      const revalidate = () =>
        call(measurementsQueries.fetch, { user_id: user.uid }, 'br, gzip', { 'if-none-match': fullList.etag ?? '' });
      const revalidation = await revalidate();
      if (revalidation.status !== 304) throw new Error(`a revalidation answered ${revalidation.status}`);
      const revalidationTimes: number[] = [];
      for (let i = 0; i < RUNS * 3; i++) revalidationTimes.push((await revalidate()).ms);
      // The validator statement alone, as a revalidation runs it.
      const { listRead } = await import('../backend/src/graphql/list_read.ts');
      const { tables } = await import('../backend/src/graphql/tables.ts');
      const measurementTable = tables.find((t) => t.name === 'vexa_health_measurement')!;
      const { validator } = listRead(measurementTable, {}, { uid: user.uid, timeZone: 'UTC' }, ['id']);
      const validatorTimes: number[] = [];
      for (let i = 0; i < RUNS * 3; i++) {
        const t = performance.now();
        await db.query(validator.sql, validator.params.values);
        validatorTimes.push(performance.now() - t);
      }
      await db.close();
      // One new measurement, then each run the app's copy brought up to date with it (226), and
      // again another new one so that the next run's copy is one row behind as well.
      const insertOne = async (n: number) => {
        const r = await call(
          measurementsQueries.insert,
          {
            taken_at: new Date(Date.UTC(2026, 0, 1) + n * 3_600_000).toISOString().replace('Z', ''),
            bp_systolic: 121,
            full_ppg_signal: signalOf(ROWS + n),
          },
          'identity',
        );
        if (r.status !== 200) throw new Error(`insert answered ${r.status}`);
      };
      const appendedTimes: number[] = [];
      const fullAfterTimes: number[] = [];
      let appended: { status: number; bytes: number; headBytes: number; coding?: string; body: Buffer } = {
        status: 0,
        bytes: 0,
        headBytes: 0,
        body: Buffer.alloc(0),
      };
      let fullAfter = { bytes: 0, headBytes: 0 };
      let held = (await list()).etag ?? '';
      for (let i = 0; i < RUNS; i++) {
        await insertOne(i);
        const r = await call(measurementsQueries.fetch, { user_id: user.uid }, 'br, gzip', {
          'if-none-match': held,
          'a-im': 'appended-rows',
        });
        if (r.status !== 226) throw new Error(`a revalidation after a new row answered ${r.status}`);
        appended = r;
        appendedTimes.push(r.ms);
        held = r.etag ?? '';
        const f = await list();
        fullAfter = f;
        fullAfterTimes.push(f.ms);
      }
      const api = median(times);
      const reference = median(sqlTimes);
      const before = memoryOf(pid).peak;
      // The resident memory sampled while the lists are answered (the process's own peak also
      // holds the creation of the new database at start).
      let during = memoryOf(pid).rss;
      const sampler = setInterval(() => (during = Math.max(during, memoryOf(pid).rss)), 10);
      const t0 = performance.now();
      const answers = await Promise.all(Array.from({ length: CONCURRENT }, () => list()));
      const allMs = performance.now() - t0;
      clearInterval(sampler);
      const peak = Math.max(during, memoryOf(pid).rss);

      backend.child.kill('SIGTERM');
      await backend.exited;
      stopped = true;
      // Idle again, started on the folder that now holds the rows.
      const again = spawnBackend({ PORT: '0', DATA_DIR: dataDir, FIREBASE_AUTH_EMULATOR_HOST: emulator.host });
      let idleAgain: number;
      try {
        await listeningUrl(again);
        await new Promise((r) => setTimeout(r, 2000));
        idleAgain = memoryOf(again.child.pid!).rss;
      } finally {
        again.child.kill('SIGTERM');
        await again.exited;
      }

      const ratio = api / reference;
      console.log(
        `list of ${ROWS} rows (${(plain.bytes / ROWS / 1024).toFixed(1)} KB a row): ${api.toFixed(0)} ms vs ${reference.toFixed(0)} ms for the rows as JSON from one SQL statement = ${ratio.toFixed(2)}x (target at most 1.3x) ${ratio <= 1.3 ? 'ok' : 'OVER'}`,
      );
      const share = wire / plain.bytes;
      // The same JSON at brotli's quality 1 in one go, the CPU the goal allows: what the answer's
      // bytes are held against, and its time.
      const json = plain.body;
      const q1 = (text: Buffer) =>
        zlib.brotliCompressSync(text, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: 1,
            [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: text.length,
          },
        });
      const q1Start = process.cpuUsage();
      const q1Bytes = q1(json).length;
      const q1Ms = (() => {
        const u = process.cpuUsage(q1Start);
        return (u.user + u.system) / 1000;
      })();
      reportGoal({
        name: `first full list of ${ROWS} real-sized rows on the wire, of its JSON`,
        value: share * 100,
        unit: '%',
        goal: 45,
        better: 'lower',
        reference: `${(wire / 1024 / 1024).toFixed(2)} MB of ${(plain.bytes / 1024 / 1024).toFixed(2)} MB; brotli quality 1 in one go ${((q1Bytes / json.length) * 100).toFixed(1)} % in ${q1Ms.toFixed(0)} ms of CPU here, the answer's coding`,
      });
      const revalidated = revalidation.bytes + revalidation.headBytes;
      reportGoal({
        name: 'returning user, unchanged list (304), on the wire',
        value: revalidated,
        unit: 'bytes',
        goal: 1024,
        better: 'lower',
        reference: `the full list ${((fullList.bytes + fullList.headBytes) / 1024 / 1024).toFixed(2)} MB compressed`,
      });
      const full = fullList.bytes + fullList.headBytes;
      console.log(
        `revalidated list (If-None-Match, 304): ${revalidated} bytes on the wire (${revalidation.bytes} of body) vs ${(full / 1024 / 1024).toFixed(2)} MB for the full list compressed, ${(plain.bytes / 1024 / 1024).toFixed(2)} MB plain and ${(OLD_WIRE_BYTES / 1024 / 1024).toFixed(0)} MB before = ${((revalidated / OLD_WIRE_BYTES) * 100).toFixed(4)} % of before (target at most 33 %) ${revalidated <= OLD_WIRE_BYTES / 3 ? 'ok' : 'OVER'}; the full list is ${((full / OLD_WIRE_BYTES) * 100).toFixed(0)} % of before`,
      );
      console.log(
        `revalidation: ${median(revalidationTimes).toFixed(1)} ms vs ${api.toFixed(0)} ms for the full list = ${((median(revalidationTimes) / api) * 100).toFixed(1)} %; its validator statement over the ${ROWS} rows ${median(validatorTimes).toFixed(2)} ms`,
      );
      const appendedWire = appended.bytes + appended.headBytes;
      // The new row's own JSON (the answer's one row) compressed alone at brotli's quality 1.
      const appendedJson =
        appended.coding === 'gzip' ? zlib.gunzipSync(appended.body) : zlib.brotliDecompressSync(appended.body);
      const rowJson = JSON.stringify(
        (JSON.parse(appendedJson.toString()) as { data: Record<string, unknown[]> }).data.vexa_health_measurement[0],
      );
      const rowOwn = q1(Buffer.from(rowJson)).length;
      reportGoal({
        name: 'returning user, list grown by one (226), on the wire, of the new row compressed alone',
        value: appendedWire / rowOwn,
        unit: 'x',
        goal: 1.1,
        better: 'lower',
        reference: `${appendedWire} bytes (${appended.bytes} of body) vs ${rowOwn} bytes of the row alone at brotli quality 1`,
      });
      const fullAfterWire = fullAfter.bytes + fullAfter.headBytes;
      console.log(
        `revalidation after one new measurement (A-IM: appended-rows, 226): ${(appendedWire / 1024).toFixed(1)} KB on the wire (${appended.bytes} bytes of body) in ${median(appendedTimes).toFixed(1)} ms vs ${(fullAfterWire / 1024 / 1024).toFixed(2)} MB in ${median(fullAfterTimes).toFixed(0)} ms for the full list = ${((appendedWire / fullAfterWire) * 100).toFixed(3)} % of its bytes`,
      );
      console.log(
        `backend peak memory with ${CONCURRENT} lists at once: ${peak.toFixed(0)} MB resident (the process's peak since start ${before.toFixed(0)} MB; target under 1536 MB) ${peak < 1536 ? 'ok' : 'OVER'}; all answered in ${allMs.toFixed(0)} ms, median ${median(answers.map((a) => a.ms)).toFixed(0)} ms`,
      );
      console.log(
        `backend memory idle after start: ${idle.toFixed(0)} MB resident on a new data folder, ${idleAgain.toFixed(0)} MB on the folder with the ${ROWS} rows`,
      );
    } finally {
      if (!stopped) {
        backend.child.kill();
        await backend.exited;
      }
    }
  } finally {
    agent.destroy();
    await emulator.stop();
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(refDir, { recursive: true, force: true });
  }
  await freshListCpu();
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
