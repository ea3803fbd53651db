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
const child = spawn(process.execPath, ['--import', 'tsx', '--test', ...process.argv.slice(2), ...files], {
  stdio: 'inherit',
  cwd: root,
  env,
});
const status = await new Promise<number>((resolve) =>
  child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0))),
);
await emulator?.stop();
process.exit(status);
