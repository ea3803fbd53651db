// Small helpers shared by the start script and the browser journeys: child processes, ports, waiting.
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';

export const repoRoot = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

/** A free TCP port on the loopback interface. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

/** Resolves once something accepts connections on host:port, or rejects after `timeoutMs`. */
export async function waitForPort(port, { host = '127.0.0.1', timeoutMs = 60_000, what = `port ${port}` } = {}) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const open = await new Promise((resolve) => {
      const socket = net.connect(port, host);
      socket.once('connect', () => (socket.destroy(), resolve(true)));
      socket.once('error', () => resolve(false));
    });
    if (open) return;
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Starts a long-running child; its output goes to `logFile` (or is inherited). */
/**
 * @param {string} name
 * @param {string} command
 * @param {string[]} args
 * @param {{ cwd?: string, env?: Record<string, string>, logFile?: string }} [options]
 */
export function startProcess(name, command, args, { cwd = repoRoot, env = {}, logFile } = {}) {
  const child = spawn(command, args, {
    cwd,
    env: { ...process.env, ...env },
    stdio: logFile ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    detached: process.platform !== 'win32',
  });
  if (logFile) {
    mkdirSync(path.dirname(logFile), { recursive: true });
    writeFileSync(logFile, '');
    const append = (chunk) => writeFileSync(logFile, chunk, { flag: 'a' });
    child.stdout.on('data', append);
    child.stderr.on('data', append);
  }
  child.on('exit', (code, signal) => {
    if (code !== 0 && signal === null && !child.stopping) console.error(`${name} exited with code ${code}`);
  });
  return {
    child,
    async stop() {
      if (child.exitCode !== null || child.signalCode !== null) return;
      child.stopping = true;
      const exited = new Promise((r) => child.once('exit', r));
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        child.kill('SIGTERM');
      }
      const timer = setTimeout(() => {
        try {
          process.kill(-child.pid, 'SIGKILL');
        } catch {}
      }, 5000);
      await exited;
      clearTimeout(timer);
    },
  };
}

/** Writes a firebase.json for the Auth emulator on `port` into `dir` and returns the dir. */
export function writeEmulatorConfig(dir, port) {
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    path.join(dir, 'firebase.json'),
    JSON.stringify(
      { emulators: { auth: { host: '127.0.0.1', port }, ui: { enabled: false }, singleProjectMode: true } },
      null,
      2,
    ),
  );
  return dir;
}

/** Starts the Firebase Auth emulator and waits until it listens. */
export async function startAuthEmulator({ port, projectId, dir, logFile }) {
  writeEmulatorConfig(dir, port);
  const firebaseBin = path.join(repoRoot, 'node_modules', '.bin', 'firebase');
  const proc = startProcess(
    'auth emulator',
    firebaseBin,
    ['emulators:start', '--only', 'auth', '--project', projectId],
    {
      cwd: dir,
      logFile,
      env: { FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true', NO_UPDATE_NOTIFIER: '1' },
    },
  );
  await waitForPort(port, { timeoutMs: 90_000, what: 'the Auth emulator' });
  return proc;
}

/** Builds the web export of the app with the given public settings (a cleared cache, so that they are not taken from an earlier build). */
export function buildWeb(env = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist', '--clear'], {
      cwd: path.join(repoRoot, 'app'),
      env: { ...process.env, CI: '1', ...env },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`web export failed with code ${code}`))));
  });
}
