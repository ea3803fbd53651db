// Global setup of the integration tests (*.itest.ts): the Auth emulator (the one the test run
// hands over by environment, else one started here) and the backend on PGlite, on free ports;
// their addresses go to the test files by environment. Jest runs it only when integration test
// files are part of the run.
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  freePort,
  repoRoot,
  startAuthEmulator,
  startProcess,
  testEmulatorEnv,
  waitForPort,
} from '../../scripts/processes.mjs';

export default async function integrationSetup() {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'vexa-app-it-'));
  const stops = [];
  globalThis.__vexaIntegration = { stops, dataDir };
  let host = process.env[testEmulatorEnv];
  if (!host) {
    const emulator = await startAuthEmulator();
    stops.push(() => emulator.stop());
    host = emulator.host;
  }
  const port = await freePort();
  const backend = startProcess('backend', process.execPath, ['--import', 'tsx', 'backend/src/main.ts'], {
    cwd: repoRoot,
    logFile: path.join(dataDir, 'backend.log'),
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: path.join(dataDir, 'data'),
      FIREBASE_AUTH_EMULATOR_HOST: host,
      DATABASE_URL: '',
      CLAIMS_WATCHER: 'on',
    },
  });
  stops.push(() => backend.stop());
  await waitForPort(port, { what: 'the backend', process: backend });
  process.env.VEXA_IT_API_ORIGIN = `http://127.0.0.1:${port}`;
  process.env.VEXA_IT_AUTH_EMULATOR_URL = `http://${host}`;
}
