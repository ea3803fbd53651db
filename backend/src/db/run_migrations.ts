import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { repoRoot } from '../config.ts';
import type { Database, Queryable } from './database.ts';

export const migrationsDir = path.join(repoRoot, 'backend', 'migrations');

/** The advisory lock under which starters take turns: at creating the table, at each migration. */
const migrationsLockKey = 7_316_001;

/** Waits for this starter's turn, which lasts until the transaction `tx` ends. */
async function takeTurn(tx: Queryable): Promise<void> {
  await tx.query('SELECT pg_advisory_xact_lock($1)', [migrationsLockKey]);
}

/**
 * Applies the `*.sql` files of `dir` in name order, each once, each in its own transaction, and
 * records it in `schema_migrations`. Returns the names applied by this call (none on a store with
 * damaged files).
 */
export async function runMigrations(
  db: Pick<Database, 'damaged' | 'query' | 'transaction'>,
  dir: string = migrationsDir,
): Promise<string[]> {
  // A store with damaged files takes no writes: it serves what is whole as it stands.
  if (db.damaged) return [];
  // Processes starting at once on a new database would each create the table of applied
  // migrations, and all but one fail (`IF NOT EXISTS` does not hold against a creation still
  // under way): they take turns, the turn held until the table is committed.
  await db.transaction(async (tx) => {
    await takeTurn(tx);
    await tx.query(`CREATE TABLE IF NOT EXISTS public.schema_migrations (
      name text PRIMARY KEY,
      applied_at timestamptz NOT NULL DEFAULT now()
    )`);
  });
  const done = new Set(
    (await db.query<{ name: string }>('SELECT name FROM public.schema_migrations')).map((r) => r.name),
  );
  const files = await migrationFiles(dir);
  const applied: string[] = [];
  for (const name of files) {
    if (done.has(name)) continue;
    const sql = await readFile(path.join(dir, name), 'utf8');
    await db.transaction(async (tx) => {
      // A concurrent starter may have applied it meanwhile; the turn makes the check exact.
      await takeTurn(tx);
      const again = await tx.query('SELECT 1 FROM public.schema_migrations WHERE name = $1', [name]);
      if (again.length > 0) return;
      await execScript(tx, sql);
      await tx.query('INSERT INTO public.schema_migrations (name) VALUES ($1)', [name]);
      applied.push(name);
    });
  }
  return applied;
}

/** The migrations of `dir`, its `*.sql` files, in the order they are applied. */
export async function migrationFiles(dir: string = migrationsDir): Promise<string[]> {
  return (await readdir(dir)).filter((f) => f.endsWith('.sql')).sort();
}

/** Runs a script statement by statement (a prepared query takes one statement only). */
async function execScript(tx: { query(sql: string): Promise<unknown> }, sql: string): Promise<void> {
  for (const statement of splitStatements(sql)) await tx.query(statement);
}

/** Splits on semicolons outside quotes and comments; migrations use no dollar quoting. */
export function splitStatements(sql: string): string[] {
  const out: string[] = [];
  let current = '';
  let quote: string | null = null;
  for (let i = 0; i < sql.length; i++) {
    const ch = sql[i];
    if (quote) {
      current += ch;
      if (ch === quote) quote = null;
    } else if (ch === "'" || ch === '"') {
      quote = ch;
      current += ch;
    } else if (ch === '-' && sql[i + 1] === '-') {
      while (i < sql.length && sql[i] !== '\n') i++;
      current += '\n';
    } else if (ch === ';') {
      if (current.trim()) out.push(current.trim());
      current = '';
    } else {
      current += ch;
    }
  }
  if (current.trim()) out.push(current.trim());
  return out;
}
