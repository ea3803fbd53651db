// Global setup of the integration tests (*.itest.ts): the Auth emulator (the one the test run
// hands over by environment, else one started here) and two backends on PGlite, on free ports
// (one giving claims at once, one with production's claims delay on a tenant of its own);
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
  untilPortOrExit,
} from '../../scripts/processes.mjs';

const claimsWaitTenant = 'vexa-health-claims-wait';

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
  /** Starts a backend on a free port against the emulator; resolves with its address once it listens. */
  const backend = async (name, env) => {
    const port = await freePort();
    const proc = startProcess(name, process.execPath, ['--import', 'tsx', 'backend/src/main.ts'], {
      cwd: repoRoot,
      logFile: path.join(dataDir, `${name}.log`),
      env: {
        PORT: String(port),
        HOST: '127.0.0.1',
        DATA_DIR: path.join(dataDir, name),
        FIREBASE_AUTH_EMULATOR_HOST: host,
        DATABASE_URL: '',
        CLAIMS_WATCHER: 'on',
        ...env,
      },
    });
    stops.push(() => proc.stop());
    await untilPortOrExit(proc, port, name);
    return `http://127.0.0.1:${port}`;
  };
  const [shared, claimsWait] = await Promise.all([
    // New accounts get their claims soon, so that sign-ups need not wait.
    backend('backend', { CLAIMS_DELAY_MS: '100' }),
    // The claims delay of production on a tenant of its own, for the one test of the wait.
    backend('claims-wait-backend', { FIREBASE_TENANT_ID: claimsWaitTenant }),
  ]);
  process.env.VEXA_IT_API_ORIGIN = shared;
  process.env.VEXA_IT_CLAIMS_WAIT_API_ORIGIN = claimsWait;
  process.env.VEXA_IT_CLAIMS_WAIT_TENANT = claimsWaitTenant;
  process.env.VEXA_IT_AUTH_EMULATOR_URL = `http://${host}`;
}
