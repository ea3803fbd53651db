// Stops what integration_setup.mjs started, last first, and removes its data folder.
import { rmSync } from 'node:fs';

export default async function integrationTeardown() {
  const state = globalThis.__vexaIntegration;
  if (!state) return;
  for (const stop of [...state.stops].reverse()) await stop();
  rmSync(state.dataDir, { recursive: true, force: true });
  globalThis.__vexaIntegration = undefined;
}
