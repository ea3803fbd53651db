import { randomBytes } from 'node:crypto';
import { open, unlink } from 'node:fs/promises';
import path from 'node:path';
import type { BackendModule, HealthState } from '../server.ts';

/** How long one probe's answer is reused: a health check polled every second writes once in this time. */
export const writeProbeIntervalMs = 2000;
/** A probe not done in this time counts as failed (a hung disk), so a health check still answers. */
const PROBE_TIMEOUT_MS = 1500;

/**
 * Whether files can be written in a folder: creates a one-byte file, syncs it to the disk and
 * removes it, at most once per `intervalMs` (callers in between get the last answer; callers while
 * a probe runs wait for that one). It answers "ok" or the error's code (`EROFS`, `EACCES`,
 * `ENOSPC`, `ETIMEDOUT` for a probe that took too long), never the folder's path.
 */
export class FolderWriteProbe {
  private last?: { at: number; state: string };
  /** The write under way; a hung one is never joined by a second. */
  private writing?: Promise<string>;
  private readonly file: string;

  constructor(
    folder: string,
    private readonly intervalMs = writeProbeIntervalMs,
  ) {
    // Named for this probe alone: processes on other machines may share the folder.
    this.file = path.join(folder, `.backend-write-probe-${process.pid}-${randomBytes(4).toString('hex')}`);
  }

  async check(): Promise<string> {
    if (this.last && Date.now() - this.last.at < this.intervalMs) return this.last.state;
    this.writing ??= this.write().finally(() => (this.writing = undefined));
    let timer: NodeJS.Timeout | undefined;
    const state = await Promise.race([
      this.writing,
      new Promise<string>((resolve) => {
        timer = setTimeout(() => resolve('ETIMEDOUT'), PROBE_TIMEOUT_MS);
      }),
    ]).finally(() => clearTimeout(timer));
    this.last = { at: Date.now(), state };
    return state;
  }

  private async write(): Promise<string> {
    try {
      const handle = await open(this.file, 'w', 0o600);
      try {
        await handle.write('1');
        await handle.sync();
      } finally {
        await handle.close();
      }
      await unlink(this.file);
      return 'ok';
    } catch (err) {
      await unlink(this.file).catch(() => undefined);
      const code = (err as NodeJS.ErrnoException).code;
      return typeof code === 'string' ? code : 'error';
    }
  }
}

/**
 * The `data_folder` check of `/health`: whether each named folder of the data folder can be
 * written ("ok", or "cannot be written: storage (EROFS)"). The names stand in for the paths,
 * which a client is not told.
 */
export class DataFolderHealth implements BackendModule {
  private readonly probes: readonly (readonly [string, FolderWriteProbe])[];

  constructor(folders: Record<string, string>) {
    this.probes = Object.entries(folders).map(([name, dir]) => [name, new FolderWriteProbe(dir)] as const);
  }

  register(): void {}

  async health(): Promise<Record<string, HealthState>> {
    const states = await Promise.all(this.probes.map(async ([name, probe]) => [name, await probe.check()] as const));
    const failed = states.filter(([, state]) => state !== 'ok');
    return {
      data_folder:
        failed.length === 0
          ? 'ok'
          : `cannot be written: ${failed.map(([name, state]) => `${name} (${state})`).join(', ')}`,
    };
  }
}
