import { closeSync, openSync, readFileSync, statSync, unlinkSync, writeSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { logFailure } from '../log/log.ts';

/** A second backend was started on a data folder that one is using. */
export class DataDirInUseError extends Error {}

interface Holder {
  pid: number;
  /** The process's start time in clock ticks after boot (Linux), so a reused pid is told apart. */
  start?: string;
  host: string;
}

interface ProcessStat {
  /** Field 3: R running, S sleeping, ..., Z a zombie (ended, not yet reaped by its parent), X dead. */
  state: string;
  /** Field 22: when the process started, in clock ticks after boot. */
  start: string;
}

/** The state and start time of a process from /proc/<pid>/stat; undefined where there is no /proc. */
function processStat(pid: number): ProcessStat | undefined {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The command name (field 2) is in parentheses and may hold spaces; count from after it.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return { state: fields[0], start: fields[19] };
  } catch {
    return undefined;
  }
}

/**
 * Whether the process a lock names still holds the folder. The kernel's process table is the
 * witness: no process with the pid, a pid now used by another program (another start time), or a
 * process that has ended and waits only to be reaped by its parent (a zombie, as a backend killed
 * with `kill -9` is until its supervisor collects it) is gone, for a zombie has closed every file
 * and can write nothing more. So a restart right after a kill takes the folder at once.
 *
 * A lock the kernel drops with its holder (`flock`) would need no such check, but Node has no
 * `flock` without a native addon, and holding one through a child `flock(1)` process needs
 * util-linux (absent on macOS) and a second process whose life must be tied to this one's; the
 * lock file is needed anyway to say which process holds the folder. Without /proc (macOS) only the
 * pid is checked, and a zombie holder keeps the folder until it is reaped.
 */
function alive(holder: Holder): boolean {
  if (holder.host !== os.hostname()) return true; // another machine's process: cannot tell, so assume alive
  try {
    process.kill(holder.pid, 0);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EPERM') return false;
  }
  const stat = processStat(holder.pid);
  if (!stat) return true;
  if (stat.state === 'Z' || stat.state === 'X' || stat.state === 'x') return false;
  return holder.start === undefined || stat.start === holder.start;
}

function mtimeMs(file: string): number {
  try {
    return statSync(file).mtimeMs;
  } catch {
    return 0;
  }
}

function readHolder(file: string): Holder | undefined {
  let value: Partial<Holder> | null;
  try {
    value = JSON.parse(readFileSync(file, 'utf8')) as Partial<Holder> | null;
  } catch {
    // unreadable or half-written: treated as no holder
    return undefined;
  }
  return typeof value?.pid === 'number' && typeof value.host === 'string' ? (value as Holder) : undefined;
}

export interface DataDirLock {
  readonly file: string;
  release(): void;
}

const held = new Set<string>();

/**
 * Takes the data folder for this process: `<dir>/backend.lock` names the holding process. A lock
 * of a process that is gone (killed, crashed; its pid unused, reused by another program, or a
 * zombie not yet reaped) is taken over; a living holder, in this process or another, makes this
 * throw `DataDirInUseError`.
 */
export function lockDataDir(dir: string): DataDirLock {
  const file = path.join(path.resolve(dir), 'backend.lock');
  const me: Holder = { pid: process.pid, start: processStat(process.pid)?.start, host: os.hostname() };
  const refuse = (holder: Holder) =>
    new DataDirInUseError(
      `another backend (pid ${holder.pid}) is using the data folder ${path.dirname(file)}: ` +
        'stop it first, or give this one another DATA_DIR',
    );
  if (held.has(file)) throw refuse(me);
  for (let attempt = 0; attempt < 3; attempt++) {
    let fd: number;
    try {
      fd = openSync(file, 'wx', 0o600);
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
      const holder = readHolder(file);
      if (holder && alive(holder)) throw refuse(holder);
      // A lock not written yet is one being taken right now by another starting backend.
      if (!holder && Date.now() - mtimeMs(file) < 5000) {
        throw new DataDirInUseError(`another backend is starting on the data folder ${path.dirname(file)}`);
      }
      try {
        unlinkSync(file);
      } catch (e) {
        if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
      }
      continue;
    }
    try {
      writeSync(fd, JSON.stringify(me));
    } finally {
      closeSync(fd);
    }
    held.add(file);
    return {
      file,
      release() {
        if (!held.delete(file)) return;
        const holder = readHolder(file);
        if (holder?.pid === me.pid && holder.start === me.start) {
          try {
            unlinkSync(file);
          } catch (err) {
            // Already gone is what was wanted. A lock file left otherwise is taken over at the next
            // start, its process being gone; the failure is logged.
            if ((err as NodeJS.ErrnoException).code !== 'ENOENT') logFailure('data folder lock release', err);
          }
        }
      },
    };
  }
  throw new DataDirInUseError(`could not take the data folder ${path.dirname(file)}: its lock keeps changing`);
}
