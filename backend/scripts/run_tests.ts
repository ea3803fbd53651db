// Runs every backend test file with node's test runner. The Auth emulator is started once for
// the whole run and handed to the test files by environment (it takes 15-30 s to start).
import { spawn } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { startAuthEmulator, testEmulatorEnv } from '../src/test_support/auth_emulator.ts';

function find(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = path.join(dir, name);
    if (statSync(p).isDirectory()) find(p, out);
    else if (name.endsWith('.test.ts')) out.push(p);
  }
  return out;
}

const root = path.resolve(import.meta.dirname, '..');
const files = find(path.join(root, 'src')).sort();
const emulator = process.env[testEmulatorEnv] ? undefined : await startAuthEmulator();
const env = { ...process.env, ...(emulator ? { [testEmulatorEnv]: emulator.host } : {}) };
// A test that hangs fails on its own after testTimeoutMs; the whole run is stopped after
// runTimeoutMs, so a file whose process never ends cannot hold CI up.
const testTimeoutMs = Number(process.env.BACKEND_TEST_TIMEOUT_MS) || 180_000;
const runTimeoutMs = Number(process.env.BACKEND_RUN_TIMEOUT_MS) || 10 * 60_000;
const child = spawn(
  process.execPath,
  ['--import', 'tsx', '--test', `--test-timeout=${testTimeoutMs}`, ...process.argv.slice(2), ...files],
  { stdio: 'inherit', cwd: root, env, detached: true },
);
const watchdog = setTimeout(() => {
  console.error(`# fail 1\n# the backend tests did not end within ${runTimeoutMs / 1000} s: stopped`);
  try {
    process.kill(-child.pid!, 'SIGKILL');
  } catch {
    child.kill('SIGKILL');
  }
}, runTimeoutMs);
// The tests run in a process group of their own (so the watchdog can stop all they started):
// an interrupt of this runner is passed on to it.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    try {
      process.kill(-child.pid!, signal);
    } catch (error) {
      // already gone is fine; anything else is not
      if ((error as NodeJS.ErrnoException).code !== 'ESRCH') throw error;
    }
  });
}
const status = await new Promise<number>((resolve) =>
  child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0))),
);
clearTimeout(watchdog);
await emulator?.stop();
process.exit(status);
