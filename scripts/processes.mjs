// The one set of process helpers of the repository: child processes, free ports, waiting, the
// Auth emulator and the web export. Used by the start script, the test runner (scripts/test.mjs),
// the backend's test runner, the app's Jest integration set-up and the browser journeys.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { AccountSaver, savedAccounts, startSavingProxy } from './auth_accounts.mjs';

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
      // No such group (any more): signal the process itself, which answers false when it is gone.
      child.kill(sig);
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

/** Firebase's command line, run by this Node. */
const firebaseBin = path.join(repoRoot, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js');
/** Preloaded into children that stop themselves once the process that started them is gone. */
const endWithParent = path.join(repoRoot, 'scripts', 'end_with_parent.cjs');

/** Where `startKeptAuthEmulator` keeps the accounts of `dataDir`. */
export const keptAccountsDir = (/** @type {string} */ dataDir) => path.join(dataDir, 'auth-emulator');

/**
 * The Auth emulator of `npm start` and `npm run start:scaled`: its accounts kept in
 * `<dataDir>/auth-emulator`, its log in `<dataDir>/logs/auth-emulator.log`, in a process group of
 * its own (a Ctrl+C in the terminal reaches the start script, which saves the accounts once more
 * before it stops the emulator; the emulator stops by itself should that script be gone).
 * @param {{ port: number, projectId: string, dataDir: string, signal?: AbortSignal }} options
 * @returns {Promise<RunningAuthEmulator>}
 */
export function startKeptAuthEmulator({ port, projectId, dataDir, signal }) {
  const dir = keptAccountsDir(dataDir);
  return startAuthEmulator({
    port,
    projectId,
    dir,
    accountsDir: dir,
    logFile: path.join(dataDir, 'logs', 'auth-emulator.log'),
    detached: true,
    signal,
  });
}

/**
 * Starts the Firebase Auth emulator and waits until it is ready (15-30 s on a cold machine: start
 * it once per run); fails with the emulator's own output when it exits first. The port defaults
 * to a free one, the config folder to a temporary one that `stop` removes. The emulator stops
 * itself once the process that started it is gone.
 *
 * With `accountsDir` its accounts are kept there (`auth_accounts.mjs`): it starts with the ones
 * saved last, a proxy on `port` passes every request on to it and answers a change only once it is
 * saved, and `stop` saves once more if anything changed. Without it the accounts go with the emulator. An abort of
 * `signal` while it starts stops it, and the promise rejects.
 * @param {{ port?: number, projectId?: string, dir?: string, logFile?: string, detached?: boolean, timeoutMs?: number, accountsDir?: string, signal?: AbortSignal }} [options]
 * @returns {Promise<RunningAuthEmulator>}
 */
export async function startAuthEmulator({
  port,
  projectId = emulatorProjectId,
  dir,
  logFile,
  detached = true,
  timeoutMs = 90_000,
  accountsDir,
  signal,
} = {}) {
  signal?.throwIfAborted();
  const saved = accountsDir === undefined ? undefined : savedAccounts(accountsDir);
  const authPort = accountsDir === undefined ? (port ?? (await freePort())) : await freePort();
  const saver = new AccountSaver(`http://127.0.0.1:${authPort}`, projectId, accountsDir ?? '');
  // A taken port fails here at once, before the emulator's long start.
  const proxy =
    accountsDir === undefined
      ? undefined
      : await startSavingProxy({ port: port ?? 0, targetPort: authPort, save: () => saver.save() }).catch((err) => {
          if (err.code !== 'EADDRINUSE') throw err;
          throw new Error(
            `the Auth emulator's port ${port} is in use (another npm start, or an emulator left running?)`,
          );
        });
  const folder = dir ?? mkdtempSync(path.join(os.tmpdir(), 'vexa-auth-emulator-'));
  await writeEmulatorConfig(folder, authPort);
  const args = ['--require', endWithParent, firebaseBin, 'emulators:start', '--only', 'auth', '--project', projectId];
  if (saved) args.push('--import', saved);
  const proc = startProcess('auth emulator', process.execPath, args, {
    cwd: folder,
    logFile: logFile ?? path.join(folder, 'auth-emulator.log'),
    detached,
    env: { FIREBASE_AUTH_EMULATOR_HOST: '', FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true', NO_UPDATE_NOTIFIER: '1' },
  });
  let ready = false;
  const stop = async () => {
    // Only an emulator that has taken the saved accounts in is saved from: one still importing holds fewer.
    if (proxy && ready && proc.child.exitCode === null && proc.child.signalCode === null) {
      await saver.flush().catch((err) => console.error(`auth accounts: not saved at the stop: ${err.message}`));
    }
    await proc.stop();
    await proxy?.close();
    if (dir === undefined) rmSync(folder, { recursive: true, force: true });
  };
  const abort = () => void proc.stop();
  signal?.addEventListener('abort', abort, { once: true });
  try {
    await untilPortOrExit(proc, authPort, 'the Auth emulator', timeoutMs);
    // The port opens before the saved accounts are imported: those are in once it says it is ready.
    if (saved) await untilOutputOrExit(proc, /All emulators ready/, 'the Auth emulator', timeoutMs);
    ready = true;
    proxy?.open();
  } catch (err) {
    await stop();
    signal?.throwIfAborted();
    throw err;
  } finally {
    signal?.removeEventListener('abort', abort);
  }
  const publicPort = proxy ? proxy.port : authPort;
  return { ...proc, stop, host: `127.0.0.1:${publicPort}`, port: publicPort };
}

/**
 * Waits until `proc` has written a line matching `pattern`, or fails as soon as it exits.
 * @param {RunningProcess} proc
 * @param {RegExp} pattern
 * @param {string} what
 * @param {number} timeoutMs
 * @returns {Promise<void>}
 */
async function untilOutputOrExit(proc, pattern, what, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  let ended = false;
  void proc.exited.then(() => (ended = true));
  while (!pattern.test(proc.output())) {
    if (ended) throw new Error(`${what} stopped before it was ready:\n${proc.output().trim()}`);
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what} to be ready`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Runs one step of a build to its end in a process group of its own, its output shown. An abort of
 * `signal` stops the whole group (SIGTERM, SIGKILL after 5 s) and rejects once none of its
 * processes is left: a step's own children (the bundler's workers) never outlive it.
 * @param {string} what
 * @param {string} command
 * @param {string[]} args
 * @param {{ cwd: string, env: NodeJS.ProcessEnv, signal?: AbortSignal }} options
 * @returns {Promise<void>}
 */
async function runBuildStep(what, command, args, { cwd, env, signal }) {
  signal?.throwIfAborted();
  const grouped = process.platform !== 'win32';
  const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'inherit', 'inherit'], detached: grouped });
  /**
   * Sends `sig` to the step's group (0: asks whether any process of it is left).
   * @param {NodeJS.Signals | 0} sig
   */
  const toGroup = (sig) => {
    try {
      process.kill(grouped ? -(child.pid ?? 0) : (child.pid ?? 0), sig);
      return true;
    } catch {
      return false;
    }
  };
  const exited = new Promise((resolve) => child.once('exit', (code, sig) => resolve({ code, signal: sig })));
  /** @type {NodeJS.Timeout | undefined} */
  let killTimer;
  const abort = () => {
    toGroup('SIGTERM');
    killTimer = setTimeout(() => toGroup('SIGKILL'), 5000);
  };
  signal?.addEventListener('abort', abort, { once: true });
  try {
    const { code, signal: killedBy } = /** @type {{ code: number | null, signal: NodeJS.Signals | null }} */ (
      await exited
    );
    if (signal?.aborted) {
      // The group's leader may end before the rest of it: wait for all (the timer kills what is left).
      const deadline = Date.now() + 10_000;
      while (toGroup(0) && Date.now() < deadline) await new Promise((r) => setTimeout(r, 100));
      signal.throwIfAborted();
    }
    if (code !== 0) throw new Error(`${what} failed with ${killedBy ?? `code ${code}`}`);
  } finally {
    clearTimeout(killTimer);
    signal?.removeEventListener('abort', abort);
  }
}

/**
 * Puts the folder `next` in place of `dir` (a rename each; the old one is removed after).
 * @param {string} next
 * @param {string} dir
 */
function replaceFolder(next, dir) {
  const old = `${next}.old`;
  let moved = false;
  try {
    renameSync(dir, old);
    moved = true;
  } catch (err) {
    if (/** @type {NodeJS.ErrnoException} */ (err).code !== 'ENOENT') throw err;
  }
  try {
    renameSync(next, dir);
  } catch (err) {
    if (moved) renameSync(old, dir);
    throw err;
  }
  rmSync(old, { recursive: true, force: true });
}

/**
 * Builds the web export of the app into `app/dist` with the given public settings (the build's
 * own: a page the backend serves takes its addresses from the backend). The settings are written
 * into the transformed files, so each build gets a fresh Metro cache folder of its own, removed
 * after it: two builds on one machine, at the same time or one after the other, never take each
 * other's settings. The export is written and prepared in a folder of its own (`app/.expo/`) and
 * then put in place of `app/dist`, so a build that fails or is stopped leaves the last export as it
 * was. An abort of `signal` stops the build's processes, all of them; the promise then rejects.
 * @param {Record<string, string>} [env]
 * @param {{ signal?: AbortSignal }} [options]
 * @returns {Promise<void>}
 */
export async function buildWeb(env = {}, { signal } = {}) {
  const appDir = path.join(repoRoot, 'app');
  const cacheDir = mkdtempSync(path.join(os.tmpdir(), 'vexa-metro-cache-'));
  mkdirSync(path.join(appDir, '.expo'), { recursive: true });
  const staging = mkdtempSync(path.join(appDir, '.expo', 'web-export-'));
  try {
    await runBuildStep('web export', 'npx', ['expo', 'export', '-p', 'web', '--output-dir', staging], {
      cwd: appDir,
      env: { ...process.env, CI: '1', VEXA_METRO_CACHE_DIR: cacheDir, ...env },
      signal,
    });
    await prepareWeb(staging, { signal });
    replaceFolder(staging, path.join(appDir, 'dist'));
  } finally {
    rmSync(cacheDir, { recursive: true, force: true });
    rmSync(staging, { recursive: true, force: true });
  }
}

/**
 * Makes a web export ready to serve (`backend/src/prepare_web.ts`): its main script cut into parts,
 * then the brotli copies of its scripts and styles that the backend sends, compressed on every core.
 * @param {string} dir
 * @param {{ signal?: AbortSignal }} [options]
 * @returns {Promise<void>}
 */
export function prepareWeb(dir, { signal } = {}) {
  return runBuildStep(
    'preparing the web export',
    process.execPath,
    ['--import', 'tsx', 'backend/src/prepare_web.ts', dir],
    {
      cwd: repoRoot,
      env: { ...process.env, UV_THREADPOOL_SIZE: String(Math.max(4, os.availableParallelism())) },
      signal,
    },
  );
}
