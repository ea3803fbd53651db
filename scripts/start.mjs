// Runs the whole system on this machine: the Auth emulator, the backend (API stand-ins on embedded
// PGlite, static web app) and a fresh web export of the app. Prints the address to open.
import path from 'node:path';
import { buildWeb, repoRoot, startAuthEmulator, startProcess, waitForPort } from './processes.mjs';

const port = Number(process.env.PORT ?? 8080);
const authPort = Number(process.env.AUTH_EMULATOR_PORT ?? 9099);
const projectId = process.env.FIREBASE_PROJECT_ID ?? 'demo-vexa-health';
const dataDir = path.resolve(process.env.DATA_DIR ?? path.join(repoRoot, '.data'));
const skipBuild = process.argv.includes('--no-build');

const running = [];
async function shutdown(code = 0) {
  for (const p of running.reverse()) await p.stop().catch(() => {});
  process.exit(code);
}
process.on('SIGINT', () => void shutdown(0));
process.on('SIGTERM', () => void shutdown(0));

try {
  console.log('Starting the Auth emulator ...');
  running.push(
    await startAuthEmulator({
      port: authPort,
      projectId,
      dir: path.join(dataDir, 'auth-emulator'),
      logFile: path.join(dataDir, 'logs', 'auth-emulator.log'),
    }),
  );
  if (!skipBuild) {
    console.log('Building the web app ...');
    await buildWeb({
      EXPO_PUBLIC_AUTH_EMULATOR_URL: `http://127.0.0.1:${authPort}`,
      // The file storage is the backend's own stand-in, on the origin that serves the app.
      EXPO_PUBLIC_STORAGE_EMULATOR_URL: 'self',
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: projectId,
    });
  }
  running.push(
    startProcess('backend', path.join(repoRoot, 'node_modules', '.bin', 'tsx'), ['backend/src/main.ts'], {
      env: {
        PORT: String(port),
        DATA_DIR: dataDir,
        FIREBASE_AUTH_EMULATOR_HOST: `127.0.0.1:${authPort}`,
        FIREBASE_PROJECT_ID: projectId,
      },
    }),
  );
  await waitForPort(port, { what: 'the backend' });
  console.log(
    `\nVexa Health is running: open http://127.0.0.1:${port}\n(Auth emulator on 127.0.0.1:${authPort}; Ctrl+C stops everything)`,
  );
} catch (err) {
  console.error(err instanceof Error ? err.message : err);
  await shutdown(1);
}
