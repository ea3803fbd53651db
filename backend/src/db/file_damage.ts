import path from 'node:path';
import { fileSizeRecordName, removeFileSizeRecord, shortFiles, type ShortFile } from './file_sizes.ts';
import { StoreUnavailableError } from './store_unavailable.ts';
import type { PGlite } from '@electric-sql/pglite';

// The embedded database's files found damaged at start (shorter than at its last clean stop,
// `file_sizes.ts`): which tables they belong to, and the statements refused while they are.

/** Found at start: files shorter than at the last clean stop, and the tables they belong to. */
export interface Damage {
  readonly files: readonly ShortFile[];
  /** `schema.table` of each table whose heap, TOAST or index file is short. */
  readonly tables: Set<string>;
  /** A catalog's file is short (or one no table names): nothing read can be trusted. */
  whole: boolean;
}

/**
 * The damage found in `folder` at start, or undefined. With none, the record of the files' sizes
 * is removed: from here on the engine changes the files, so it holds only until the next clean stop.
 */
export async function damageAtStart(folder: string): Promise<Damage | undefined> {
  const short = (await shortFiles(folder))?.filter((f) => f.expected > 0);
  if (short?.length) return { files: short, tables: new Set(), whole: false };
  await removeFileSizeRecord(folder);
  return undefined;
}

const damagedReadError = () =>
  new StoreUnavailableError(
    "the store's files are damaged: this data cannot be read until they are restored",
    'unavailable',
    300,
  );
export const damagedWriteError = () =>
  new StoreUnavailableError("the store's files are damaged: nothing was saved", 'unavailable', 300);

/** A plan node that writes (or locks rows, which writes their tuples). */
const writingNodes = new Set(['ModifyTable', 'LockRows']);

/** The `Schema.Relation Name` of every table an `EXPLAIN (VERBOSE, FORMAT JSON)` plan reads, and whether it writes. */
function planTables(plan: unknown, into: { tables: Set<string>; writes: boolean }): void {
  if (Array.isArray(plan)) for (const p of plan) planTables(p, into);
  else if (plan && typeof plan === 'object') {
    const node = plan as Record<string, unknown>;
    if (typeof node['Node Type'] === 'string' && writingNodes.has(node['Node Type'])) into.writes = true;
    if (typeof node['Relation Name'] === 'string') into.tables.add(`${String(node.Schema)}.${node['Relation Name']}`);
    for (const value of Object.values(node)) if (value && typeof value === 'object') planTables(value, into);
  }
}

/** Names the tables of the short files, and says what is refused, in the log. */
export async function describeDamage(pg: PGlite, damage: Damage): Promise<void> {
  const described: string[] = [];
  for (const f of damage.files) {
    const size = `${f.file}: ${f.actual < 0 ? 'gone' : `${f.actual} of ${f.expected} bytes`}`;
    const filenode = path.basename(f.file).split('.')[0];
    const owner = f.file.startsWith('global/')
      ? undefined
      : (
          await pg.query<{ name: string; catalog: boolean }>(
            `WITH rel AS (SELECT pg_filenode_relation(0, $1::oid) AS oid),
               heap AS (SELECT coalesce((SELECT i.indrelid FROM pg_index i, rel WHERE i.indexrelid = rel.oid),
                                        (SELECT oid FROM rel)) AS oid),
               owner AS (SELECT coalesce((SELECT c.oid FROM pg_class c, heap WHERE c.reltoastrelid = heap.oid),
                                         (SELECT oid FROM heap)) AS oid)
             SELECT n.nspname || '.' || c.relname AS name,
                    n.nspname IN ('pg_catalog', 'pg_toast', 'information_schema') AS catalog
               FROM owner JOIN pg_class c ON c.oid = owner.oid JOIN pg_namespace n ON n.oid = c.relnamespace`,
            [filenode],
          )
        ).rows[0];
    if (!owner || owner.catalog) damage.whole = true;
    else damage.tables.add(owner.name);
    described.push(`${owner?.name ?? 'a catalog'} (${size})`);
  }
  console.error(
    `database: the store's files are damaged, shorter than at its last clean stop: ${described.join(', ')}; ` +
      `${damage.whole ? 'every read' : 'reads of these tables'} and every write are refused until the files ` +
      `are restored (removing ${fileSizeRecordName} takes them as they are)`,
  );
}

/**
 * Refuses a statement that writes or reads one of the damaged tables (as its plan, which
 * `explain` reads with `EXPLAIN (VERBOSE, FORMAT JSON, COSTS OFF)`, shows), so no answer holds
 * less than the table's rows as if it were all of them.
 */
export async function refuseDamaged(
  damage: Damage,
  explain: (sql: string) => Promise<unknown>,
  sql: string,
): Promise<void> {
  if (damage.whole) throw damagedReadError();
  let plan: unknown;
  try {
    plan = await explain(`EXPLAIN (VERBOSE, FORMAT JSON, COSTS OFF) ${sql}`);
  } catch (err) {
    // Not a plain statement (DDL, a utility command): it may write.
    if (err instanceof StoreUnavailableError) throw err;
    throw damagedWriteError();
  }
  const read = { tables: new Set<string>(), writes: false };
  planTables(plan, read);
  if (read.writes) throw damagedWriteError();
  if ([...read.tables].some((t) => damage.tables.has(t))) throw damagedReadError();
}

/** What `/health` says of the damage. */
export function damageHealth(damage: Damage): string {
  const n = damage.files.length;
  return `damaged: ${n === 1 ? "1 of the database's files is" : `${n} of the database's files are`} shorter than at its last clean stop`;
}
