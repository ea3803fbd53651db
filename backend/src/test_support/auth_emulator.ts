import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { repoRoot } from '../config.ts';

export const emulatorProjectId = 'demo-vexa-health';
/** The environment variable through which a test run hands its emulator to the test files. */
export const testEmulatorEnv = 'VEXA_TEST_AUTH_EMULATOR_HOST';

export interface RunningAuthEmulator {
  /** host:port */
  readonly host: string;
  /** Process group of the emulator. */
  readonly pid: number;
  stop(): Promise<void>;
  /** Lets this process end while the emulator still runs (its exit handler then stops it). */
  unref(): void;
}

/** A port that was free a moment ago (the kernel's pick for port 0). */
export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const port = (server.address() as net.AddressInfo).port;
      server.close(() => resolve(port));
    });
  });
}

async function waitForPort(port: number, child: ChildProcess, timeoutMs: number, log: () => string): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`auth emulator exited with ${child.exitCode}:\n${log()}`);
    const open = await new Promise<boolean>((resolve) => {
      const socket = net.connect(port, '127.0.0.1');
      socket.once('connect', () => socket.end(() => resolve(true)));
      socket.once('error', () => resolve(false));
    });
    if (open) return;
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`auth emulator did not open port ${port} within ${timeoutMs} ms:\n${log()}`);
}

/**
 * Starts the Auth emulator on free ports with a generated config (project demo-vexa-health) and
 * waits until it listens. It takes 15-30 s on a cold machine: start it once per test run.
 */
export async function startAuthEmulator(timeoutMs = 90_000): Promise<RunningAuthEmulator> {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'vexa-auth-emulator-'));
  const [auth, hub, logging] = [await freePort(), await freePort(), await freePort()];
  await writeFile(
    path.join(dir, 'firebase.json'),
    JSON.stringify({
      emulators: {
        auth: { host: '127.0.0.1', port: auth },
        hub: { host: '127.0.0.1', port: hub },
        logging: { host: '127.0.0.1', port: logging },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  const cli = path.join(repoRoot, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js');
  const child = spawn(process.execPath, [cli, 'emulators:start', '--only', 'auth', '--project', emulatorProjectId], {
    cwd: dir,
    env: { ...process.env, FIREBASE_AUTH_EMULATOR_HOST: '', NO_UPDATE_NOTIFIER: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-20_000);
  };
  child.stdout!.on('data', keep);
  child.stderr!.on('data', keep);
  const stop = async () => {
    if (child.exitCode === null) {
      const exited = new Promise((r) => child.once('exit', r));
      try {
        process.kill(-child.pid!, 'SIGTERM');
      } catch {
        // already gone
      }
      const timer = setTimeout(() => {
        try {
          process.kill(-child.pid!, 'SIGKILL');
        } catch {
          // already gone
        }
      }, 5000);
      await exited;
      clearTimeout(timer);
    }
    await rm(dir, { recursive: true, force: true });
  };
  try {
    await waitForPort(auth, child, timeoutMs, () => output);
  } catch (err) {
    await stop();
    throw err;
  }
  const unref = () => {
    child.unref();
    for (const stream of [child.stdout, child.stderr]) (stream as unknown as { unref?: () => void }).unref?.();
  };
  return { host: `127.0.0.1:${auth}`, pid: child.pid!, stop, unref };
}

let shared: Promise<RunningAuthEmulator> | undefined;

/**
 * The emulator of this test run: the one the runner started (by env), else one started here
 * for this process and stopped when it exits.
 */
export function testAuthEmulatorHost(): Promise<string> {
  const given = process.env[testEmulatorEnv];
  if (given) return Promise.resolve(given);
  shared ??= startAuthEmulator().then((e) => {
    e.unref();
    process.once('exit', () => {
      try {
        process.kill(-e.pid, 'SIGKILL');
      } catch {
        // nothing to do
      }
    });
    return e;
  });
  return shared.then((e) => e.host);
}
