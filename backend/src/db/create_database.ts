import { createDatabase } from './durable_engine.ts';
import { runMigrations } from './run_migrations.ts';
import type { Queryable } from './database.ts';
import type { PGlite } from '@electric-sql/pglite';

// Run as a process of its own by `startDurableEngine`: creates the database in the folder given
// as its argument, applies the migrations to it when told (`--migrate`), and exits; the memory of
// the engine that did it goes with the process.

const on = (q: Pick<PGlite, 'query'>): Queryable => ({
  query: async <T>(sql: string, params?: readonly unknown[]) =>
    (await q.query<T>(sql, params ? [...params] : undefined)).rows,
});

try {
  await createDatabase(process.argv[2], async (pg) => {
    if (process.argv[3] !== '--migrate') return;
    await runMigrations({
      damaged: false,
      ...on(pg),
      transaction: (fn) => pg.transaction((tx) => fn(on(tx))),
    });
  });
} catch (err) {
  process.stderr.write(err instanceof Error ? err.message : String(err));
  process.exitCode = 1;
}
