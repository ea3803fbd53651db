// The one set of process helpers of the repository: child processes, free ports, waiting, the
// Auth emulator and the web export. Used by the start script, the test runner (scripts/test.mjs),
// the backend's test runner, the app's Jest integration set-up and the browser journeys.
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
 * Resolves once something accepts connections on host:port (or `stopWhen` holds), or rejects
 * after `timeoutMs`.
 * @param {number} port
 * @param {{ host?: string, timeoutMs?: number, what?: string, stopWhen?: () => boolean }} [options]
 * @returns {Promise<void>}
 */
export async function waitForPort(
  port,
  { host = '127.0.0.1', timeoutMs = 60_000, what = `port ${port}`, stopWhen = () => false } = {},
) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (stopWhen()) return;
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

/**
 * @typedef {object} RunningProcess
 * @property {import('node:child_process').ChildProcess} child
 * @property {number} pid
 * @property {Promise<{ code: number | null, signal: NodeJS.Signals | null }>} exited
 * @property {() => string} output the last 20 KB it wrote (when its output goes to a log file)
 * @property {() => Promise<void>} stop SIGTERM to it (its whole group when detached), SIGKILL after 5 s
 * @property {() => void} unref lets this process end while the child still runs
 */

/**
 * Starts a long-running child; its output goes to `logFile` (or is inherited), and its last
 * 20 KB are kept for `output()`. A detached child leads its own process group, which `stop`
 * signals as a whole; an attached one stays in the caller's group (`npm start` is one group).
 * @param {string} name
 * @param {string} command
 * @param {string[]} args
 * @param {{ cwd?: string, env?: Record<string, string>, logFile?: string, detached?: boolean, stdinPipe?: boolean }} [options]
 * @returns {RunningProcess}
 */
export function startProcess(
  name,
  command,
  args,
  { cwd = repoRoot, env = {}, logFile, detached = true, stdinPipe = false } = {},
) {
  const grouped = detached && process.platform !== 'win32';
  const child = spawn(command, args, {
    cwd,
    env: { ...process.env, ...env },
    stdio: [stdinPipe ? 'pipe' : 'ignore', logFile ? 'pipe' : 'inherit', logFile ? 'pipe' : 'inherit'],
    detached: grouped,
  });
  let tail = '';
  if (logFile) {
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
  /** @type {Promise<{ code: number | null, signal: NodeJS.Signals | null }>} */
  const exited = new Promise((resolve) => child.once('exit', (code, signal) => resolve({ code, signal })));
  child.on('exit', (code, signal) => {
    if (code !== 0 && signal === null && !stopping) console.error(`${name} exited with code ${code}`);
  });
  /** @param {NodeJS.Signals} sig */
  const signal = (sig) => {
    try {
      if (grouped) process.kill(-(child.pid ?? 0), sig);
      else child.kill(sig);
    } catch {
      try {
        child.kill(sig);
      } catch {
        // already gone
      }
    }
  };
  return {
    child,
    pid: child.pid ?? 0,
    exited,
    output: () => tail,
    async stop() {
      if (child.exitCode !== null || child.signalCode !== null) return;
      stopping = true;
      signal('SIGTERM');
      const timer = setTimeout(() => signal('SIGKILL'), 5000);
      await exited;
      clearTimeout(timer);
    },
    unref() {
      child.unref();
      for (const stream of [child.stdin, child.stdout, child.stderr]) {
        /** @type {{ unref?: () => void } | null} */ (/** @type {unknown} */ (stream))?.unref?.();
      }
    },
  };
}

/**
 * Waits until `port` accepts connections, or fails as soon as `proc` exits, with its reason and
 * its last output, so that a child that died is reported rather than waited for.
 * @param {RunningProcess} proc
 * @param {number} port
 * @param {string} what
 * @param {number} [timeoutMs]
 * @returns {Promise<void>}
 */
export async function untilPortOrExit(proc, port, what, timeoutMs = 60_000) {
  /** @type {{ code: number | null, signal: NodeJS.Signals | null } | undefined} */
  let exit;
  const ended = proc.exited.then((e) => (exit = e));
  const ready = waitForPort(port, { what, timeoutMs, stopWhen: () => exit !== undefined });
  await Promise.race([ready, ended]);
  if (exit) {
    const reason = exit.signal ? `was stopped by ${exit.signal}` : `exited with code ${exit.code}`;
    const output = proc.output().trim();
    throw new Error(`${what} ${reason} before it listened on port ${port}${output ? `:\n${output}` : ''}`);
  }
  await ready;
}

/**
 * Writes a firebase.json for the Auth emulator on `port` into `dir` and returns the dir. The
 * emulator's hub and logging servers get the given ports (free ones by default): their fixed
 * defaults would collide between two emulators on one machine.
 * @param {string} dir
 * @param {number} port
 * @param {{ hubPort?: number, loggingPort?: number }} [ports]
 * @returns {Promise<string>}
 */
export async function writeEmulatorConfig(dir, port, { hubPort, loggingPort } = {}) {
  mkdirSync(dir, { recursive: true });
  const hub = hubPort ?? (await freePort());
  const logging = loggingPort ?? (await freePort());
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
 * it once per run); fails with the emulator's own output when it exits first. The port defaults
 * to a free one, the config folder to a temporary one that `stop` removes.
 * @param {{ port?: number, projectId?: string, dir?: string, logFile?: string, detached?: boolean, timeoutMs?: number }} [options]
 * @returns {Promise<RunningAuthEmulator>}
 */
export async function startAuthEmulator({
  port,
  projectId = emulatorProjectId,
  dir,
  logFile,
  detached = true,
  timeoutMs = 90_000,
} = {}) {
  const authPort = port ?? (await freePort());
  const folder = dir ?? mkdtempSync(path.join(os.tmpdir(), 'vexa-auth-emulator-'));
  await writeEmulatorConfig(folder, authPort);
  const firebaseBin = path.join(repoRoot, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js');
  const proc = startProcess(
    'auth emulator',
    process.execPath,
    [firebaseBin, 'emulators:start', '--only', 'auth', '--project', projectId],
    {
      cwd: folder,
      logFile: logFile ?? path.join(folder, 'auth-emulator.log'),
      detached,
      env: { FIREBASE_AUTH_EMULATOR_HOST: '', FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true', NO_UPDATE_NOTIFIER: '1' },
    },
  );
  const stop = async () => {
    await proc.stop();
    if (dir === undefined) rmSync(folder, { recursive: true, force: true });
  };
  try {
    await untilPortOrExit(proc, authPort, 'the Auth emulator', timeoutMs);
  } catch (err) {
    await stop();
    throw err;
  }
  return { ...proc, stop, host: `127.0.0.1:${authPort}`, port: authPort };
}

/**
 * Builds the web export of the app with the given public settings. The settings are written into
 * the transformed files, so each build gets a fresh Metro cache folder of its own, removed after
 * it: two builds on one machine, at the same time or one after the other, never take each other's
 * settings.
 * @param {Record<string, string>} [env]
 * @param {{ onSpawn?: (child: import('node:child_process').ChildProcess) => void }} [options]
 * @returns {Promise<void>}
 */
export function buildWeb(env = {}, { onSpawn } = {}) {
  const cacheDir = mkdtempSync(path.join(os.tmpdir(), 'vexa-metro-cache-'));
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
      cwd: path.join(repoRoot, 'app'),
      env: { ...process.env, CI: '1', VEXA_METRO_CACHE_DIR: cacheDir, ...env },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    onSpawn?.(child);
    child.on('exit', (code, signal) => {
      rmSync(cacheDir, { recursive: true, force: true });
      if (code === 0) resolve(prepareWeb(path.join(repoRoot, 'app', 'dist'), { onSpawn }));
      else reject(new Error(`web export failed with ${signal ?? `code ${code}`}`));
    });
  });
}

/**
 * Makes a web export ready to serve (`backend/src/prepare_web.ts`): its main script cut into parts,
 * then the brotli copies of its scripts and styles that the backend sends, compressed on every core.
 * @param {string} dir
 * @param {{ onSpawn?: (child: import('node:child_process').ChildProcess) => void }} [options]
 * @returns {Promise<void>}
 */
export function prepareWeb(dir, { onSpawn } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'backend/src/prepare_web.ts', dir], {
      cwd: repoRoot,
      env: { ...process.env, UV_THREADPOOL_SIZE: String(Math.max(4, os.availableParallelism())) },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    onSpawn?.(child);
    child.on('exit', (code, signal) => {
      if (code === 0) resolve();
      else reject(new Error(`preparing the web export failed with ${signal ?? `code ${code}`}`));
    });
  });
}
