// Runs the whole system on this machine: the Auth emulator, the backend (API stand-ins on embedded
// PGlite, static web app) and a fresh web export of the app. Prints the address to open.
//
// The emulator starts while the web export is built (they do not need each other; the backend
// needs both). Its accounts are kept in DATA_DIR/auth-emulator beside the backend's data: every
// change is saved before it is answered (`auth_accounts.mjs`), so they survive a restart, a crash
// of the emulator and a kill -9 of this script.
//
// It runs in the foreground: SIGINT (Ctrl+C), SIGTERM or SIGHUP to it, or the end of the process
// that started it, stops the build (its whole process group), the backend, the emulator and
// itself. A child that dies makes it stop everything and exit with the child's reason. The
// emulator and the backend also stop by themselves once this script is gone, however it ended.
import { existsSync } from 'node:fs';
import path from 'node:path';
import {
  buildWeb,
  repoRoot,
  keptAccountsDir,
  startKeptAuthEmulator,
  startProcess,
  untilPortOrExit,
} from './processes.mjs';
import { createSupervisor } from './supervisor.mjs';

const port = Number(process.env.PORT ?? 8080);
const authPort = Number(process.env.AUTH_EMULATOR_PORT ?? 9099);
const projectId = process.env.FIREBASE_PROJECT_ID ?? 'demo-vexa-health';
const dataDir = path.resolve(process.env.DATA_DIR ?? path.join(repoRoot, '.data'));
const skipBuild = process.argv.includes('--no-build');

const supervisor = createSupervisor();
const { supervise, shutdown } = supervisor;

try {
  console.log(skipBuild ? 'Starting the Auth emulator ...' : 'Starting the Auth emulator and building the web app ...');
  const emulator = startKeptAuthEmulator({ port: authPort, projectId, dataDir, signal: supervisor.signal }).then((e) =>
    supervise('the Auth emulator', e),
  );
  const build = skipBuild
    ? undefined
    : buildWeb(
        {
          // The build's own settings, which the page the backend serves replaces with the running ones.
          EXPO_PUBLIC_AUTH_EMULATOR_URL: `http://127.0.0.1:${authPort}`,
          // The file storage is the backend's own stand-in, on the origin that serves the app.
          EXPO_PUBLIC_STORAGE_EMULATOR_URL: 'self',
          EXPO_PUBLIC_FIREBASE_PROJECT_ID: projectId,
        },
        { signal: supervisor.signal },
      );
  // The first of them to fail stops the other.
  await supervisor.startingTogether([emulator, build]);
  if (supervisor.stopping) await new Promise(() => {});
  const backend = supervise(
    'the backend',
    startProcess('backend', process.execPath, ['--import', 'tsx', 'backend/src/main.ts'], {
      detached: false,
      stdinPipe: true,
      logFile: path.join(dataDir, 'logs', 'backend.log'),
      env: {
        PORT: String(port),
        DATA_DIR: dataDir,
        FIREBASE_AUTH_EMULATOR_HOST: `127.0.0.1:${authPort}`,
        FIREBASE_PROJECT_ID: projectId,
        // The backend ends with this process even if it is killed without a chance to stop it.
        VEXA_EXIT_WITH_STDIN: '1',
      },
    }),
  );
  await untilPortOrExit(backend, port, 'the backend');
  const line = backend
    .output()
    .split('\n')
    .find((l) => l.startsWith('backend: listening on'));
  console.log(
    `\nVexa Health is running: open http://127.0.0.1:${port}\n${line ?? ''}\n` +
      `(Auth emulator on 127.0.0.1:${authPort}, its accounts kept in ${keptAccountsDir(dataDir)}; ` +
      `logs in ${path.join(dataDir, 'logs')}; Ctrl+C stops everything)`,
  );
  const webDir = path.resolve(process.env.WEB_DIR ?? path.join(repoRoot, 'app', 'dist'));
  if (!existsSync(path.join(webDir, 'index.html'))) {
    console.log(
      `No web export in ${webDir}: build one with \`npm run build:web\` (or run npm start without --no-build).`,
    );
  }
} catch (err) {
  if (!supervisor.stopping) await shutdown(1, err instanceof Error ? err.message : String(err));
}
