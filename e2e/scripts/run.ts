// Runs the browser journeys against the whole system: picks free ports, builds the web export for
// them, starts the Auth emulator (unless the test run hands one over) and the backend once, then
// runs every journey file with the system's address in E2E_BASE_URL.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  buildWeb,
  emulatorProjectId as projectId,
  freePort,
  repoRoot,
  startAuthEmulator,
  startProcess,
  testEmulatorEnv,
  untilPortOrExit,
} from '../../scripts/processes.mjs';

/** Stands for a provider key an operator left in the environment of a web build. */
const chatKeySentinel = 'sk-journey-provider-key-that-must-not-ship';
// `npm run test:e2e -- diary health_card` runs the journey files whose names hold one of the words;
// `--no-build` serves the web export the last build left in app/dist instead of building one.
const args = process.argv.slice(2);
const options = new Set(['--no-build']);
const unknownOptions = args.filter((a) => a.startsWith('--') && !options.has(a));
const wanted = args.filter((a) => !a.startsWith('--'));
const noBuild = args.includes('--no-build');
const journeysDir = path.join(repoRoot, 'e2e', 'journeys');
const journeyFiles = readdirSync(journeysDir)
  .filter((f) => f.endsWith('.test.ts'))
  .sort();
const unmatched = wanted.filter((w) => !journeyFiles.some((f) => f.includes(w)));
if (unknownOptions.length > 0 || unmatched.length > 0) {
  // A mistyped word or option is an error before anything starts: a green run of nothing would hide it.
  if (unknownOptions.length > 0)
    console.error(`unknown option ${unknownOptions.join(', ')} (known: ${[...options].join(', ')})`);
  if (unmatched.length > 0) {
    console.error(`no journey file matches ${unmatched.map((w) => `"${w}"`).join(', ')}; the journeys are:`);
    for (const f of journeyFiles) console.error(`  ${f.replace(/\.test\.ts$/, '')}`);
  }
  process.exit(2);
}
if (noBuild && !existsSync(path.join(repoRoot, 'app', 'dist', 'index.html'))) {
  console.error('--no-build: there is no web export in app/dist; run once without --no-build (or `npm run build:web`)');
  process.exit(2);
}
const work = mkdtempSync(path.join(os.tmpdir(), 'vexa-e2e-'));
const port: number = await freePort();
const stops: (() => Promise<void>)[] = [];
let status = 1;
try {
  let authHost = process.env[testEmulatorEnv];
  if (!authHost) {
    const emulator = await startAuthEmulator({
      projectId,
      dir: path.join(work, 'auth'),
      logFile: path.join(work, 'auth-emulator.log'),
    });
    stops.push(() => emulator.stop());
    authHost = emulator.host;
  }
  if (!noBuild) {
    await buildWeb({
      EXPO_PUBLIC_AUTH_EMULATOR_URL: `http://${authHost}`,
      // The file storage is the backend's own stand-in, on the origin that serves the app.
      EXPO_PUBLIC_STORAGE_EMULATOR_URL: 'self',
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: projectId,
      EXPO_PUBLIC_DEV_GALLERY: '1',
      // A test build: the page address may choose the simulated scan.
      EXPO_PUBLIC_TEST_BUILD: '1',
      // A provider key in the build's environment must never reach the bundle (the chat journey checks).
      CHAT_PROVIDER_KEY: chatKeySentinel,
      EXPO_PUBLIC_CHAT_PROVIDER_KEY: chatKeySentinel,
    });
  }
  const backend = startProcess('backend', path.join(repoRoot, 'node_modules', '.bin', 'tsx'), ['backend/src/main.ts'], {
    logFile: path.join(work, 'backend.log'),
    env: {
      PORT: String(port),
      DATA_DIR: path.join(work, 'data'),
      // The embedded database, as `npm start` runs it, whatever DATABASE_URL the shell has.
      DATABASE_URL: '',
      FIREBASE_AUTH_EMULATOR_HOST: authHost,
      FIREBASE_PROJECT_ID: projectId,
      // New accounts get their claims soon after sign-up; the wait itself is tested in the app's integration tests.
      CLAIMS_DELAY_MS: '100',
      // Journeys seed a user's history through the API (hundreds of rows at once, far beyond what
      // a person sends); the limit stays on, with room for that.
      API_RATE_BURST: '1000',
    },
  });
  stops.push(() => backend.stop());
  await untilPortOrExit(backend, port, 'the backend');

  const files = journeyFiles
    .filter((f) => wanted.length === 0 || wanted.some((w) => f.includes(w)))
    .map((f) => path.join(journeysDir, f))
    // The longest files start first, so that none of them starts last and holds the run up alone
    // (a file's size stands for its length well enough).
    .sort((a, b) => statSync(b).size - statSync(a).size || a.localeCompare(b));
  // Three journey files run side by side (each has its own browser and users); E2E_CONCURRENCY
  // sets another number (1: one after another). One that hangs fails after ten minutes.
  const concurrency = process.env.E2E_CONCURRENCY ?? '3';
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--test', `--test-concurrency=${concurrency}`, '--test-timeout=600000', ...files],
    {
      stdio: 'inherit',
      cwd: path.join(repoRoot, 'e2e'),
      env: {
        ...process.env,
        E2E_BASE_URL: `http://127.0.0.1:${port}`,
        E2E_AUTH_EMULATOR_HOST: authHost,
        E2E_WORK_DIR: work,
        E2E_CHAT_KEY_SENTINEL: chatKeySentinel,
      },
    },
  );
  status = result.status ?? 1;
} catch (err) {
  console.error(err);
} finally {
  for (const stop of stops.reverse()) await stop().catch((e: unknown) => console.error(e));
  // A passing run leaves nothing behind; a failing one keeps its logs and data to look at.
  if (status !== 0) console.error(`logs of the system under test: ${work}`);
  else {
    try {
      // A process that is just ending may still write a last log line there: a few tries.
      rmSync(work, { recursive: true, force: true, maxRetries: 5 });
    } catch (err) {
      console.error(`could not remove the work folder ${work}: ${String(err)}`);
    }
  }
}
process.exit(status);
