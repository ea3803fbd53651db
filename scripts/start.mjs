// Runs the whole system on this machine: the Auth emulator, the backend (API stand-ins on embedded
// PGlite, static web app) and a fresh web export of the app. Prints the address to open.
//
// It runs in the foreground with its children in its own process group: SIGINT (Ctrl+C), SIGTERM
// or SIGHUP to it, or the end of the process that started it, stops the emulator, the backend
// and itself. A child that dies makes it stop everything and exit with the child's reason.
import path from 'node:path';
import { buildWeb, repoRoot, startAuthEmulator, startProcess, untilPortOrExit } from './processes.mjs';

const port = Number(process.env.PORT ?? 8080);
const authPort = Number(process.env.AUTH_EMULATOR_PORT ?? 9099);
const projectId = process.env.FIREBASE_PROJECT_ID ?? 'demo-vexa-health';
const dataDir = path.resolve(process.env.DATA_DIR ?? path.join(repoRoot, '.data'));
const skipBuild = process.argv.includes('--no-build');

/** @type {{ name: string, stop(): Promise<void>, exited: Promise<{ code: number | null, signal: NodeJS.Signals | null }>, output(): string }[]} */
const running = [];
/** @type {import('node:child_process').ChildProcess | undefined} */
let build;
let stopping = false;

async function shutdown(code, reason) {
  if (stopping) return;
  stopping = true;
  if (reason) console.error(reason);
  build?.kill('SIGTERM');
  await Promise.all([...running].reverse().map((p) => p.stop().catch(() => {})));
  process.exit(code);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void shutdown(0));
// The process that started this one (npm) is gone when the parent id changes: stop too.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) void shutdown(0);
}, 500).unref();

/** From now on, the end of `proc` stops everything with its reason. */
function supervise(name, proc) {
  const entry = { name, ...proc };
  running.push(entry);
  void proc.exited.then(({ code, signal }) => {
    if (stopping) return;
    const output = proc.output().trim().split('\n').slice(-20).join('\n');
    void shutdown(
      1,
      `${name} stopped (${signal ? `signal ${signal}` : `exit code ${code}`}); stopping everything.` +
        (output ? `\nIts last output:\n${output}` : ''),
    );
  });
  return proc;
}

try {
  console.log('Starting the Auth emulator ...');
  supervise(
    'the Auth emulator',
    await startAuthEmulator({
      port: authPort,
      projectId,
      dir: path.join(dataDir, 'auth-emulator'),
      logFile: path.join(dataDir, 'logs', 'auth-emulator.log'),
      detached: false,
    }),
  );
  if (!skipBuild) {
    console.log('Building the web app ...');
    await buildWeb(
      {
        EXPO_PUBLIC_AUTH_EMULATOR_URL: `http://127.0.0.1:${authPort}`,
        // The file storage is the backend's own stand-in, on the origin that serves the app.
        EXPO_PUBLIC_STORAGE_EMULATOR_URL: 'self',
        EXPO_PUBLIC_FIREBASE_PROJECT_ID: projectId,
      },
      { onSpawn: (child) => (build = child) },
    );
    build = undefined;
  }
  if (stopping) await new Promise(() => {});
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
      `(Auth emulator on 127.0.0.1:${authPort}; logs in ${path.join(dataDir, 'logs')}; Ctrl+C stops everything)`,
  );
} catch (err) {
  if (!stopping) await shutdown(1, err instanceof Error ? err.message : String(err));
}
