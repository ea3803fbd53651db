// GraphQL API over loopback: requests/s and p50/p99 latency of the measurement insert and of the
// measurement list query for a user with 10,000 rows, on PGlite and, when DATABASE_URL is set, on
// PostgreSQL. Real token verification against the Auth emulator (started here).
//
//   npm run bench -- graphql   (ROWS, PPG, INSERTS, LISTS, CONCURRENCY to change)
// The backend is an ES module package: it is loaded with import() from this script.
import { measurementsQueries } from '../app/src/data/graphql/operations';
import { insertVariables, ppgLiteral } from './measurement_rows.ts';
import type { TestBackend } from '../backend/src/test_support/test_backend.ts';

const ROWS = Number(process.env.ROWS ?? 10_000);
const PPG = Number(process.env.PPG ?? 100);
const INSERTS = Number(process.env.INSERTS ?? 500);
const LISTS = Number(process.env.LISTS ?? 10);
const CONCURRENCY = Number(process.env.CONCURRENCY ?? 8);

/**
 * Built once and shared by the seeding and by each insert, so the cost of making the literal stays
 * out of the timings.
 */
const ppg = ppgLiteral(PPG);
const insertVars = (i: number) => insertVariables(i, ppg);

function quantile(sorted: number[], q: number): number {
  // Expects ascending, non-empty input. The index is floored, and the clamp keeps it on the last
  // element: with 10 times, q 0.5 reads index 5 and q 0.99 reads index 9, the slowest call, so p99
  // of a short run is its maximum.
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

/** `count` calls: sequential ones for latency, then `CONCURRENCY` at a time for throughput. */
async function measure(name: string, count: number, call: (i: number) => Promise<void>): Promise<void> {
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const t = performance.now();
    await call(i);
    times.push(performance.now() - t);
  }
  // The comparator is needed because the default sort compares numbers as text, which would put 10
  // before 9.
  times.sort((a, b) => a - b);
  const start = performance.now();
  let next = 0;
  await Promise.all(
    Array.from({ length: CONCURRENCY }, async () => {
      // The workers share `next`. No await stands between the test and the increment, so no index
      // is handed out twice. Adding `count` carries on from the sequential pass: with 500 calls
      // that pass used 0 to 499 and this one uses 500 to 999.
      while (next < count) await call(count + next++);
    }),
  );
  const rps = count / ((performance.now() - start) / 1000);
  console.log(
    `  ${name.padEnd(34)} p50 ${quantile(times, 0.5).toFixed(2).padStart(8)} ms   p99 ${quantile(times, 0.99).toFixed(2).padStart(8)} ms   ${rps.toFixed(1).padStart(8)} req/s (x${CONCURRENCY})`,
  );
}

async function benchOne(label: string, backend: TestBackend, token: string, uid: string): Promise<void> {
  const seedStart = performance.now();
  // Seeds in one statement straight through the database, not through the API, with rows one hour
  // apart that all carry the same signal.
  await backend.graphql.database.query(
    `INSERT INTO vexa_health.measurement (user_id, taken_at, bp_systolic, bp_diastolic, heart_rate, hrv, respiratory_rate, updated_at,
       heartbeat_start_location_sec, heartbeat_end_location_sec, heartbeat_duration_ms, full_ppg_signal, stress_index, average_signal_quality, relaxed_mode)
     SELECT $1, timestamp '2023-01-01' + g * interval '1 hour', 120, 80, 70, 40, 14, now(), '{0.0}', '{0.0}', '{812.5, 800.0}', $2::float8[], 1.2, 0.9, false
     FROM generate_series(1, $3::int) AS g`,
    [uid, ppg, String(ROWS)],
  );
  console.log(
    `${label}: seeded ${ROWS} rows (PPG of ${PPG} values) in ${(performance.now() - seedStart).toFixed(0)} ms`,
  );
  // Shared by the insert and list passes below. A failed request is counted and not thrown, so the
  // run goes on and its time still enters the latencies.
  let failures = 0;
  const check = (r: { status: number; body: Record<string, unknown> }) => {
    // A GraphQL answer can have status 200 and still carry errors, so both are tested.
    if (r.status !== 200 || r.body.errors) failures++;
  };
  const request = async (query: string, vars: Record<string, unknown>) => {
    try {
      const r = await backend.request(token, query, vars);
      check(r);
      return r;
    } catch {
      failures++;
      return undefined;
    }
  };
  await measure(
    'insert_vexa_health_measurement_one',
    INSERTS,
    async (i) => void (await request(measurementsQueries.insert, insertVars(i))),
  );
  let rows = 0;
  await measure(`GetMeasurements (${ROWS}+ rows)`, LISTS, async () => {
    const r = await request(measurementsQueries.fetch, { user_id: uid });
    // A failed or empty answer counts 0, and `|| rows` then keeps the last non-zero count.
    rows = ((r?.body.data as Record<string, unknown[]> | undefined)?.vexa_health_measurement ?? []).length || rows;
  });
  console.log(`  list answered ${rows} rows; ${failures} failed requests`);
}

async function main(): Promise<void> {
  const { startAuthEmulator } = await import('../backend/src/test_support/auth_emulator.ts');
  const { createEmulatorUser, waitForClaims } = await import('../backend/src/test_support/emulator_users.ts');
  const { startTestBackend } = await import('../backend/src/test_support/test_backend.ts');
  const emulator = await startAuthEmulator();
  try {
    // The undefined URL stands for the embedded PGlite run, which always comes first.
    const targets: [string, string | undefined][] = [['PGlite', undefined]];
    if (process.env.DATABASE_URL) targets.push(['PostgreSQL', process.env.DATABASE_URL]);
    for (const [label, databaseUrl] of targets) {
      const backend = await startTestBackend({ authEmulatorHost: emulator.host, databaseUrl });
      try {
        const user = await createEmulatorUser(emulator.host);
        // The backend must be started before this, since its config supplies the claims key waited
        // for.
        const token = await waitForClaims(user, backend.config.claimsKey);
        await benchOne(label, backend, token, user.uid);
      } finally {
        await backend.close();
      }
    }
  } finally {
    // Stopped last, because each backend was started against this emulator's host.
    await emulator.stop();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
