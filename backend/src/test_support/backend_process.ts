import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { repoRoot } from '../config.ts';

export interface BackendProcess {
  readonly child: ChildProcess;
  /** Everything the process wrote, stdout and stderr together. */
  output(): string;
  /** Resolves with the exit code (or the signal) once the process has ended. */
  readonly exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
}

/**
 * Starts `backend/src/main.ts` as its own process (one node process, no wrapper) with `env` added.
 * It runs on its embedded database in DATA_DIR unless `env` names a DATABASE_URL: one inherited
 * from the test run (CI exports one for the PostgreSQL tests) would take away the data folder lock.
 */
export function spawnBackend(env: Record<string, string>): BackendProcess {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(repoRoot, 'backend', 'src', 'main.ts')], {
    cwd: path.join(repoRoot, 'backend'),
    env: { ...process.env, FIREBASE_AUTH_EMULATOR_HOST: '', DATABASE_URL: '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let text = '';
  const keep = (chunk: Buffer) => {
    text = (text + chunk.toString()).slice(-50_000);
  };
  child.stdout!.on('data', keep);
  child.stderr!.on('data', keep);
  const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((resolve) =>
    child.once('exit', (code, signal) => resolve({ code, signal })),
  );
  return { child, output: () => text, exited };
}

/** Waits for the process's "listening on <url>" line; fails with its output if it ends first. */
export async function listeningUrl(p: BackendProcess, timeoutMs = 60_000): Promise<string> {
  const deadline = Date.now() + timeoutMs;
  let ended = false;
  void p.exited.then(() => (ended = true));
  while (Date.now() < deadline) {
    const m = /backend: listening on (http:\/\/\S+)/.exec(p.output());
    if (m) return m[1];
    if (ended) throw new Error(`the backend ended before listening:\n${p.output()}`);
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`the backend did not listen within ${timeoutMs} ms:\n${p.output()}`);
}
