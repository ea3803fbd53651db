// Global setup of the integration tests (*.itest.ts): starts the Auth emulator and the backend
// on PGlite, both on free ports, and hands their URLs to the test files by environment.
// Jest runs it only when integration test files are part of the run.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const repoRoot = path.resolve(__dirname, '..', '..');

/** Spawns `node --import tsx <script>` and resolves with the first stdout line matching `pattern`. */
function startChild(name, script, env, pattern, timeoutMs) {
  const child = spawn(process.execPath, ['--import', 'tsx', script], {
    cwd: repoRoot,
    env: { ...process.env, ...env },
    stdio: ['pipe', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => fail(new Error(`${name} did not start within ${timeoutMs} ms`)), timeoutMs);
    const fail = (err) => {
      clearTimeout(timer);
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {}
      reject(new Error(`${err.message}\n${output}`));
    };
    child.stdout.on('data', (chunk) => {
      output += chunk.toString();
      const m = pattern.exec(output);
      if (m) {
        clearTimeout(timer);
        resolve({ child, match: m });
      }
    });
    child.stderr.on('data', (chunk) => {
      output = (output + chunk.toString()).slice(-20000);
    });
    child.once('exit', (code) => fail(new Error(`${name} exited with ${code}`)));
  });
}

async function waitForHealth(url, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      const res = await fetch(`${url}/health`);
      if (res.ok) return;
    } catch {}
    if (Date.now() > deadline) throw new Error(`backend at ${url} is not healthy`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

module.exports = async function integrationSetup() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vexa-app-it-'));
  const emulator = await startChild(
    'auth emulator',
    'backend/src/test_support/auth_emulator_cli.ts',
    {},
    /\{"host":"([^"]+)"\}/,
    90000,
  );
  const host = emulator.match[1];
  globalThis.__vexaIntegration = { children: [emulator.child], dataDir };
  const env = {
    PORT: '0',
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    FIREBASE_AUTH_EMULATOR_HOST: host,
    DATABASE_URL: '',
    CLAIMS_WATCHER: 'on',
  };
  const backend = await startChild('backend', 'backend/src/main.ts', env, /listening on (http:\/\/\S+)/, 60000);
  globalThis.__vexaIntegration.children.push(backend.child);
  const apiOrigin = backend.match[1];
  await waitForHealth(apiOrigin, 30000);
  process.env.VEXA_IT_API_ORIGIN = apiOrigin;
  process.env.VEXA_IT_AUTH_EMULATOR_URL = `http://${host}`;
};
