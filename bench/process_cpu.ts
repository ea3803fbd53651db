// CPU time of processes from their own clocks (Linux /proc), for benchmarks that put a figure on
// what a request costs the backend and the database server.
import { readdirSync, readFileSync } from 'node:fs';

/**
 * CPU seconds (user + system, its ended children's included) of each process now: pid -> [parent
 * pid, seconds]. Empty without /proc.
 */
export function processTimes(): Map<number, [number, number]> {
  const out = new Map<number, [number, number]>();
  let names: string[];
  try {
    names = readdirSync('/proc');
  } catch {
    return out;
  }
  for (const name of names) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      const f = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      // Its own time and that of its children that ended (a PostgreSQL connection closed by a
      // pool), so that a tree's sum never loses the time of a process that is gone.
      out.set(Number(name), [Number(f[1]), (Number(f[11]) + Number(f[12]) + Number(f[13]) + Number(f[14])) / 100]);
    } catch (error) {
      // ended meanwhile is fine; anything else is not
      const code = (error as NodeJS.ErrnoException).code;
      if (code !== 'ENOENT' && code !== 'ESRCH') throw error;
    }
  }
  return out;
}

/** CPU seconds of each group of process trees (a root pid and all its descendants). */
export function treeSeconds(groups: Record<string, number[]>): Record<string, number> {
  const times = processTimes();
  const children = new Map<number, number[]>();
  for (const [pid, [ppid]] of times) children.set(ppid, [...(children.get(ppid) ?? []), pid]);
  const result: Record<string, number> = {};
  for (const [group, roots] of Object.entries(groups)) {
    let sum = 0;
    const stack = [...roots];
    while (stack.length) {
      const pid = stack.pop()!;
      sum += times.get(pid)?.[1] ?? 0;
      stack.push(...(children.get(pid) ?? []));
    }
    result[group] = sum;
  }
  return result;
}

/** The pid of the PostgreSQL server when it runs on this machine (the parent of its checkpointer). */
export async function postmasterPid(db: { query<T>(sql: string): Promise<T[]> }): Promise<number | undefined> {
  const [row] = await db.query<{ pid: number }>(`SELECT pid FROM pg_stat_activity WHERE backend_type = 'checkpointer'`);
  const parent = row ? processTimes().get(Number(row.pid))?.[0] : undefined;
  return parent && parent > 1 ? parent : undefined;
}
