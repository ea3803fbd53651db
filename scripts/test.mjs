// Runs test suites against one Auth emulator: started once here (15-30 s) and handed to every
// suite by environment, unless the caller already gives one. `npm test` runs the lint rules' tests
// (`eslint-rules/`), the app's and the backend's suites; CI adds the journeys and keeps each
// suite's output in a log folder.
//
//   node scripts/test.mjs [rules] [app] [backend] [journeys] [--logs DIR]
import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { repoRoot, startAuthEmulator, testEmulatorEnv } from './processes.mjs';

const suites = {
  rules: ['node', ['--test', 'eslint-rules/']],
  app: ['npm', ['test', '-w', 'app']],
  backend: ['npm', ['test', '-w', 'backend']],
  journeys: ['npm', ['run', 'test:e2e']],
};

const args = process.argv.slice(2);
const logsAt = args.indexOf('--logs');
const logs = logsAt >= 0 ? path.resolve(args[logsAt + 1]) : undefined;
const wanted = args.filter((a, i) => a in suites && (logsAt < 0 || i !== logsAt + 1));
const chosen = wanted.length > 0 ? wanted : ['rules', 'app', 'backend'];
if (logs) mkdirSync(logs, { recursive: true });

/**
 * Runs one suite to its end, its output shown and (with --logs) kept; resolves with its exit code.
 * @param {string} name
 * @param {Record<string, string>} env
 * @returns {Promise<number>}
 */
function run(name, env) {
  const [command, commandArgs] = suites[name];
  const log = logs ? createWriteStream(path.join(logs, `${name}.log`)) : undefined;
  return new Promise((resolve) => {
    const child = spawn(command, commandArgs, {
      cwd: repoRoot,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    for (const stream of [child.stdout, child.stderr]) {
      stream.on('data', (chunk) => {
        (stream === child.stdout ? process.stdout : process.stderr).write(chunk);
        log?.write(chunk);
      });
    }
    child.once('exit', (code, signal) => {
      const status = code ?? (signal ? 1 : 0);
      log?.end();
      if (logs) writeFileSync(path.join(logs, `${name}.status`), `${status}\n`);
      resolve(status);
    });
  });
}

let emulator;
let failed = false;
try {
  let host = process.env[testEmulatorEnv];
  if (!host) {
    emulator = await startAuthEmulator();
    host = emulator.host;
  }
  for (const name of chosen) {
    const started = Date.now();
    const status = await run(name, { [testEmulatorEnv]: host });
    console.log(`\n${name}: ${status === 0 ? 'passed' : 'failed'} in ${Math.round((Date.now() - started) / 1000)} s`);
    failed ||= status !== 0;
  }
} catch (err) {
  console.error(err);
  failed = true;
} finally {
  await emulator?.stop();
}
process.exit(failed ? 1 : 0);
