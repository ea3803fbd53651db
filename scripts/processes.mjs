// The one set of process helpers of the repository: child processes, free ports, waiting, the
// Auth emulator and the app exports. Used by the start script, CI's test runner, the backend's
// test runner, the app's Jest integration set-up and the browser journeys.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

export const repoRoot = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

/** The project id every local run gives the Auth emulator. */
export const emulatorProjectId = 'demo-vexa-health';

/** The environment variable through which a test run hands its Auth emulator (host:port) to the suites it runs. */
export const testEmulatorEnv = 'VEXA_TEST_AUTH_EMULATOR_HOST';

/**
 * A TCP port that was free on the loopback interface a moment ago (the kernel's pick for port 0).
 * @returns {Promise<number>}
 */
export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

/**
 * Resolves once something accepts connections on host:port; rejects after `timeoutMs`, or at once
 * when the process that should open it has exited (with the end of its output).
 * @param {number} port
 * @param {{ host?: string, timeoutMs?: number, what?: string, process?: RunningProcess }} [options]
 * @returns {Promise<void>}
 */
export async function waitForPort(
  port,
  { host = '127.0.0.1', timeoutMs = 60_000, what = `port ${port}`, process: owner } = {},
) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (owner && owner.exited()) throw new Error(`${what} exited before it opened port ${port}:\n${owner.output()}`);
    const open = await new Promise((resolve) => {
      const socket = net.connect(port, host);
      socket.once('connect', () => (socket.destroy(), resolve(true)));
      socket.once('error', () => resolve(false));
    });
    if (open) return;
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`timed out waiting for ${what}${owner ? `:\n${owner.output()}` : ''}`);
}

/**
 * @typedef {object} RunningProcess
 * @property {import('node:child_process').ChildProcess} child
 * @property {number} pid the process group (the child leads it)
 * @property {() => boolean} exited
 * @property {() => string} output the last 20 000 characters it wrote
 * @property {() => Promise<void>} stop ends the whole group: SIGTERM, then SIGKILL after 5 s
 */

/**
 * Starts a long-running child in a process group of its own. Its output goes to `logFile` when
 * given (and is kept, the last part, for error messages), else to this process's output.
 * @param {string} name
 * @param {string} command
 * @param {string[]} args
 * @param {{ cwd?: string, env?: Record<string, string>, logFile?: string }} [options]
 * @returns {RunningProcess}
 */
export function startProcess(name, command, args, { cwd = repoRoot, env = {}, logFile } = {}) {
  const captured = logFile !== undefined;
  const child = spawn(command, args, {
    cwd,
    env: { ...process.env, ...env },
    stdio: captured ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    detached: process.platform !== 'win32',
  });
  let tail = '';
  if (captured) {
    mkdirSync(path.dirname(logFile), { recursive: true });
    writeFileSync(logFile, '');
    /** @param {Buffer} chunk */
    const append = (chunk) => {
      writeFileSync(logFile, chunk, { flag: 'a' });
      tail = (tail + chunk.toString()).slice(-20_000);
    };
    child.stdout?.on('data', append);
    child.stderr?.on('data', append);
  }
  let stopping = false;
  child.on('exit', (code, signal) => {
    if (code !== 0 && signal === null && !stopping) console.error(`${name} exited with code ${code}`);
  });
  const exited = () => child.exitCode !== null || child.signalCode !== null;
  /** @param {NodeJS.Signals} signal */
  const signalGroup = (signal) => {
    try {
      process.kill(-(child.pid ?? 0), signal);
    } catch {
      child.kill(signal);
    }
  };
  return {
    child,
    pid: child.pid ?? 0,
    exited,
    output: () => tail,
    async stop() {
      if (exited()) return;
      stopping = true;
      const gone = new Promise((r) => child.once('exit', r));
      signalGroup('SIGTERM');
      const timer = setTimeout(() => signalGroup('SIGKILL'), 5000);
      await gone;
      clearTimeout(timer);
    },
  };
}

/**
 * Writes a firebase.json for the Auth emulator into `dir`: the given auth port, free ports for its
 * hub and logging (so that two emulators on one machine never meet), no UI.
 * @param {string} dir
 * @param {number} port
 * @returns {Promise<string>} the dir
 */
export async function writeEmulatorConfig(dir, port) {
  mkdirSync(dir, { recursive: true });
  const [hub, logging] = [await freePort(), await freePort()];
  writeFileSync(
    path.join(dir, 'firebase.json'),
    JSON.stringify(
      {
        emulators: {
          auth: { host: '127.0.0.1', port },
          hub: { host: '127.0.0.1', port: hub },
          logging: { host: '127.0.0.1', port: logging },
          ui: { enabled: false },
          singleProjectMode: true,
        },
      },
      null,
      2,
    ),
  );
  return dir;
}

/**
 * @typedef {RunningProcess & { host: string, port: number }} RunningAuthEmulator
 */

/**
 * Starts the Firebase Auth emulator and waits until it listens (15-30 s on a cold machine: start
 * it once per run). The port defaults to a free one, the config folder to a temporary one that
 * `stop` removes.
 * @param {{ port?: number, projectId?: string, dir?: string, logFile?: string, timeoutMs?: number }} [options]
 * @returns {Promise<RunningAuthEmulator>}
 */
export async function startAuthEmulator({
  port,
  projectId = emulatorProjectId,
  dir,
  logFile,
  timeoutMs = 90_000,
} = {}) {
  const authPort = port ?? (await freePort());
  const folder = dir ?? mkdtempSync(path.join(os.tmpdir(), 'vexa-auth-emulator-'));
  await writeEmulatorConfig(folder, authPort);
  const cli = path.join(repoRoot, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js');
  const proc = startProcess(
    'auth emulator',
    process.execPath,
    [cli, 'emulators:start', '--only', 'auth', '--project', projectId],
    {
      cwd: folder,
      logFile: logFile ?? path.join(folder, 'auth-emulator.log'),
      env: { FIREBASE_AUTH_EMULATOR_HOST: '', FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true', NO_UPDATE_NOTIFIER: '1' },
    },
  );
  const stop = async () => {
    await proc.stop();
    if (dir === undefined) rmSync(folder, { recursive: true, force: true });
  };
  try {
    await waitForPort(authPort, { timeoutMs, what: 'the Auth emulator', process: proc });
  } catch (err) {
    await stop();
    throw err;
  }
  return { ...proc, stop, host: `127.0.0.1:${authPort}`, port: authPort };
}

/**
 * Runs a command to its end, its output shown; resolves with its exit code.
 * @param {string} command
 * @param {string[]} args
 * @param {{ cwd?: string, env?: Record<string, string> }} [options]
 * @returns {Promise<number>}
 */
export function runToEnd(command, args, { cwd = repoRoot, env = {} } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

/**
 * Builds the web export of the app with the given public settings (a cleared cache, so that they
 * are not taken from an earlier build).
 * @param {Record<string, string>} [env]
 * @returns {Promise<void>}
 */
export async function buildWeb(env = {}) {
  const code = await runToEnd('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: path.join(repoRoot, 'app'),
    env: { CI: '1', ...env },
  });
  if (code !== 0) throw new Error(`web export failed with code ${code}`);
}
