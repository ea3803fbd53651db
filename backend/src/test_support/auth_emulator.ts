// The backend tests' Auth emulator, started through the repository's process helpers.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { emulatorProjectId, startAuthEmulator, testEmulatorEnv } from '../../../scripts/processes.mjs';

export { emulatorProjectId, freePort, startAuthEmulator, testEmulatorEnv } from '../../../scripts/processes.mjs';

let shared: Promise<{ host: string; pid: number }> | undefined;

/**
 * The emulator of this test run: the one the runner started (by env), else one started here
 * for this process and stopped when it exits.
 */
export function testAuthEmulatorHost(): Promise<string> {
  const given = process.env[testEmulatorEnv];
  if (given) return Promise.resolve(given);
  shared ??= (async () => {
    // A folder of its own, removed at the exit (the emulator is killed then, never stopped).
    const dir = mkdtempSync(path.join(os.tmpdir(), 'vexa-auth-emulator-'));
    const e = await startAuthEmulator({ projectId: emulatorProjectId, dir });
    e.unref();
    process.once('exit', () => {
      try {
        process.kill(-e.pid, 'SIGKILL');
      } catch (error) {
        // already gone is fine; anything else is not
        if ((error as NodeJS.ErrnoException).code !== 'ESRCH') throw error;
      }
      rmSync(dir, { recursive: true, force: true });
    });
    return e;
  })();
  return shared.then((e) => e.host);
}
