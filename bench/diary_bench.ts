// The diary of one user with five years of readings (5,000 measurements), in one run: the raw
// GraphQL fetch of the list the diary loads (request to parsed JSON, over loopback, with real
// token checks against the Auth emulator), then the screen's own work on that same answer (its
// holder's load, the chart specs and the first render of the measurements tab; see
// bench/render/diary_render.bench.tsx), run under Jest's React Native renderer.
//
//   npm run bench -- diary   (ROWS, PPG samples per row, FETCHES to change)
//
// By default every row carries what a camera scan stores (1,350 PPG samples, 50 heartbeats);
// PPG=0 gives light rows, the hardest case for the comparison.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { measurementsQueries } from '../app/src/data/graphql/operations';

const ROWS = Number(process.env.ROWS ?? 5_000);
/** A 45 s scan at 30 frames per second stores 1,350 PPG samples. */
const PPG = Number(process.env.PPG ?? 1_350);
const FETCHES = Number(process.env.FETCHES ?? 5);
const root = path.resolve(__dirname, '..');

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main(): Promise<void> {
  const { startAuthEmulator } = await import('../backend/src/test_support/auth_emulator.ts');
  const { createEmulatorUser, waitForClaims } = await import('../backend/src/test_support/emulator_users.ts');
  const { startTestBackend } = await import('../backend/src/test_support/test_backend.ts');
  const emulator = await startAuthEmulator();
  const dir = mkdtempSync(path.join(os.tmpdir(), 'diary-bench-'));
  try {
    const backend = await startTestBackend({ authEmulatorHost: emulator.host });
    let answer: unknown;
    const fetches: number[] = [];
    let bytes = 0;
    try {
      const user = await createEmulatorUser(emulator.host);
      const token = await waitForClaims(user, backend.config.claimsKey);
      const ppg = `{${Array.from({ length: PPG }, (_, i) => (Math.sin(i / 5) * 100).toFixed(3)).join(',')}}`;
      const beats = `{${Array.from({ length: 50 }, (_, i) => 800 + (i % 7) * 10).join(',')}}`;
      // Five years back from now, one reading every 8.76 hours, the values drifting like a person's.
      await backend.graphql.database.query(
        `INSERT INTO vexa_health.measurement (user_id, taken_at, bp_systolic, bp_diastolic, heart_rate, hrv, respiratory_rate,
           stress_index, average_signal_quality, relaxed_mode, heartbeat_start_location_sec, heartbeat_end_location_sec,
           heartbeat_duration_ms, full_ppg_signal, physical_wellbeing, mental_wellbeing)
         SELECT $1, localtimestamp - (($2::int - g) * interval '1 hour' * 43800 / $2::int),
           118 + round(20 * sin(g / 7.0)), 76 + round(10 * sin(g / 7.0)), 68 + g % 15, 35 + g % 25, 12 + g % 6,
           2 + (g % 60) / 10.0, 0.9, false, $3::float8[], $3::float8[], $3::float8[], $4::float8[], 0, 0
         FROM generate_series(1, $2::int) AS g`,
        [user.uid, String(ROWS), beats, ppg],
      );
      for (let i = 0; i < FETCHES + 1; i++) {
        const start = performance.now();
        const r = await backend.request(token, measurementsQueries.fetch, { user_id: user.uid });
        const ms = performance.now() - start;
        if (i > 0) fetches.push(ms); // the first one warms the server up
        answer = r.body.data;
      }
      bytes = JSON.stringify(answer).length;
    } finally {
      await backend.close();
    }
    const answerFile = path.join(dir, 'answer.json');
    const figuresFile = path.join(dir, 'figures.json');
    writeFileSync(answerFile, JSON.stringify(answer));
    const jest = spawnSync(
      path.join(root, 'node_modules', '.bin', 'jest'),
      ['-c', 'bench/render/jest.config.js', 'diary_render'],
      {
        cwd: root,
        stdio: ['ignore', 'inherit', 'pipe'],
        encoding: 'utf8',
        env: { ...process.env, DIARY_ANSWER: answerFile, DIARY_FIGURES: figuresFile },
      },
    );
    const log = jest.stderr
      .split('\n')
      .filter((l) => /diary with|^\s+(reading|holder|\(chart|first render|the screen|another day)/.test(l));
    if (jest.status !== 0) {
      console.error(jest.stderr);
      process.exitCode = 1;
      return;
    }
    const figures = JSON.parse(readFileSync(figuresFile, 'utf8')) as Record<string, number>;
    const fetch = median(fetches);
    console.log(log.join('\n'));
    console.log(
      `raw GraphQL fetch of the same list: median ${fetch.toFixed(1)} ms over ${FETCHES} fetches ` +
        `(${(bytes / 1e6).toFixed(1)} MB of JSON, ${PPG} PPG samples a row)`,
    );
    console.log(
      `the screen's own work ${figures.own.toFixed(1)} ms = ${((figures.own / fetch) * 100).toFixed(0)} % of the fetch; ` +
        `with reading the rows ${(figures.own + figures.read).toFixed(1)} ms`,
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
    await emulator.stop();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
