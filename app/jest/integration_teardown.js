// Stops what integration_setup.js started.
const fs = require('node:fs');

module.exports = async function integrationTeardown() {
  const state = globalThis.__vexaIntegration;
  if (!state) return;
  for (const child of [...state.children].reverse()) {
    if (child.exitCode !== null) continue;
    const exited = new Promise((r) => child.once('exit', r));
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {}
    const timer = setTimeout(() => {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {}
    }, 5000);
    await exited;
    clearTimeout(timer);
  }
  fs.rmSync(state.dataDir, { recursive: true, force: true });
  globalThis.__vexaIntegration = undefined;
};
