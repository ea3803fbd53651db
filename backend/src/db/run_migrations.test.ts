/*
 * Runs the real migration files against databases and checks what they leave behind: the record of
 * applied names, the column types, how a signal is stored, and the values filled into rows that
 * existed before a migration. The general tests run on the embedded database and also on a
 * PostgreSQL server when `DATABASE_URL` is set; concurrent starters are tested on a server alone.
 * The two tests of older rows copy files into a folder of their own, which lets them stop just
 * before one migration, insert rows, then add that file and run again.
 */
import assert from 'node:assert/strict';
import { copyFile, mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { sqlTypes } from '../graphql/scalar_types.ts';
import { tables } from '../graphql/tables.ts';
import { openDatabase, type Database } from './database.ts';
import { migrationFiles, migrationsDir, runMigrations, splitStatements } from './run_migrations.ts';

const databases = [{ name: 'PGlite', url: undefined as string | undefined }];
// Without a URL the list keeps its one embedded entry, so the suite needs no server.
if (process.env.DATABASE_URL) databases.push({ name: 'PostgreSQL', url: process.env.DATABASE_URL });

for (const database of databases) {
  describe(`migrations on ${database.name}`, () => {
    let dir: string;
    let db: Database;
    before(async () => {
      dir = await mkdtemp(path.join(os.tmpdir(), 'vexa-migrations-'));
      db = await openDatabase({ dataDir: dir, databaseUrl: database.url });
    });
    after(async () => {
      // `db` is still unset when opening failed in `before`; the folder is then removed all the
      // same.
      await db?.close();
      await rm(dir, { recursive: true, force: true });
    });

    test('apply once and are recorded', async () => {
      await runMigrations(db);
      // Only the second run has a known result: a server's database may have had the migrations
      // before this test, so the first may return any number of names.
      assert.deepEqual(await runMigrations(db), []);
      const names = await db.query<{ name: string }>('SELECT name FROM public.schema_migrations');
      assert.ok(names.some((r) => r.name === '001_vexa_health_tables.sql'));
    });

    test('create every column of the table description with its type', async () => {
      const rows = await db.query<{ table_name: string; column_name: string; udt_name: string }>(
        `SELECT table_name, column_name, udt_name FROM information_schema.columns WHERE table_schema = 'vexa_health'`,
      );
      // Keyed as `table.column`. A column missing from the database gives undefined, which differs
      // from every type name listed below.
      const actual = new Map(rows.map((r) => [`${r.table_name}.${r.column_name}`, r.udt_name]));
      // From the SQL type names of the table description to PostgreSQL's internal ones, as
      // `udt_name` reports them: `boolean` is `bool` there, and an array type has a leading
      // underscore.
      const udt: Record<string, string> = {
        text: 'text',
        int4: 'int4',
        boolean: 'bool',
        int2: 'int2',
        int8: 'int8',
        float8: 'float8',
        timestamptz: 'timestamptz',
        timestamp: 'timestamp',
        'float8[]': '_float8',
        'int4[]': '_int4',
      };
      for (const table of tables) {
        for (const [column, type] of Object.entries(table.columns)) {
          assert.equal(actual.get(`${table.sqlTable}.${column}`), udt[sqlTypes[type]], `${table.name}.${column}`);
        }
      }
    });

    test("store a measurement's signal text uncompressed", async () => {
      // An array literal of 1350 numbers with 16 decimals, about 19 characters each with the
      // comma, so some 26,000 characters in all.
      const signal = `{${Array.from({ length: 1350 }, (_, i) => (Math.sin(i / 5) * 0.5).toFixed(16)).join(',')}}`;
      const [{ id }] = await db.query<{ id: string }>(
        `INSERT INTO vexa_health.measurement (user_id, taken_at, full_ppg_signal)
         VALUES ('migration-user', timestamp '2024-01-01', $1::float8[]) RETURNING id`,
        [signal],
      );
      // Read back from the table: what RETURNING shows is the row before it was stored.
      const [row] = await db.query<{ compression: string | null; stored: number; length: number }>(
        `SELECT pg_column_compression(full_ppg_signal_json) AS compression,
           pg_column_size(full_ppg_signal_json) AS stored, length(full_ppg_signal_json) AS length
         FROM vexa_health.measurement WHERE id = $1`,
        [id],
      );
      // The size matters: PostgreSQL does not try to compress short rows, so a small signal would
      // pass the next checks whatever the column's setting.
      assert.ok(row.length > 20_000, 'a real-sized signal');
      // Null means the stored value is not compressed; otherwise the method's name would come
      // back.
      assert.equal(row.compression, null);
      // The text is plain ASCII, one byte per character, so fewer bytes than characters would mean
      // it was compressed.
      assert.ok(row.stored >= row.length, `${row.stored} bytes stored for ${row.length}`);
    });
  });
}

describe('migrations on a new PostgreSQL database', { skip: !process.env.DATABASE_URL }, () => {
  test('several processes starting at once apply each migration once, and none fails', async () => {
    const admin = await openDatabase({ dataDir: '', databaseUrl: process.env.DATABASE_URL });
    // Process id and time make the name new for each run, so the starters meet a database without
    // the table of applied migrations.
    const name = `vexa_migrations_${process.pid}_${Date.now()}`;
    await admin.query(`CREATE DATABASE ${name}`);
    // Only the path changes, which keeps the server, the login and the options of the given URL.
    const url = new URL(process.env.DATABASE_URL!);
    url.pathname = `/${name}`;
    const starters = await Promise.all(
      Array.from({ length: 4 }, () => openDatabase({ dataDir: '', databaseUrl: url.toString() })),
    );
    try {
      const applied = await Promise.all(starters.map((db) => runMigrations(db)));
      const files = await migrationFiles();
      // Each starter returns just the names it applied itself. Joined and sorted, they equal the
      // file list only if no migration was applied twice (its name would appear twice) and none
      // was left out.
      assert.deepEqual(applied.flat().sort(), files);
    } finally {
      // The starters close first, because PostgreSQL refuses to drop a database that still has
      // connections.
      await Promise.all(starters.map((db) => db.close()));
      await admin.query(`DROP DATABASE ${name}`);
      await admin.close();
    }
  });
});

test('a measurement stored before its list members were kept gets them with the migration that keeps them', async () => {
  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'vexa-migrations-'));
  const dir = await mkdtemp(path.join(os.tmpdir(), 'vexa-migrations-files-'));
  const db = await openDatabase({ dataDir });
  try {
    const files = await migrationFiles();
    const keeping = files.find((f) => f.includes('measurement_list_json'))!;
    // File names sort in the order they are applied, so a plain string comparison picks the
    // migrations before this one.
    for (const f of files.filter((f) => f < keeping)) await copyFile(path.join(migrationsDir, f), path.join(dir, f));
    await runMigrations(db, dir);
    // Values whose JSON form is easy to get wrong: a time without a zone and with a fraction, a
    // time with an offset, and an array mixing whole and fractional numbers. Columns not named
    // here stay null.
    await db.query(
      `INSERT INTO vexa_health.measurement (id, user_id, taken_at, updated_at, hrv, heartbeat_duration_ms, relaxed_mode)
       VALUES (7, 'migration-user', timestamp '2024-01-01 08:00:00.5', timestamptz '2024-01-01 10:00:00+02', 0.1, '{800, 812.5}', true)`,
    );
    await copyFile(path.join(migrationsDir, keeping), path.join(dir, keeping));
    // The earlier files are still in the folder but already recorded, so just the added one is
    // applied.
    assert.deepEqual(await runMigrations(db, dir), [keeping]);
    const [row] = await db.query<{ head: string; tail: string }>(
      `SELECT list_json_head AS head, list_json_tail AS tail FROM vexa_health.measurement WHERE id = 7`,
    );
    // The kept text is a run of JSON members without the enclosing braces. 10:00 at +02 becomes
    // 08:00 at +00:00, the zone-less time gets no offset, and null columns are written out as null
    // rather than left out.
    assert.equal(
      row.head,
      '"id":7,"bp_systolic":null,"bp_diastolic":null,"heart_rate":null,"hrv":0.1,"respiratory_rate":null,' +
        '"taken_at":"2024-01-01T08:00:00.5","imported_at":null,"updated_at":"2024-01-01T08:00:00+00:00",' +
        '"heartbeat_start_location_sec":null,"heartbeat_end_location_sec":null,"heartbeat_duration_ms":[800,812.5],' +
        '"stress_index":null',
    );
    assert.equal(
      row.tail,
      '"average_signal_quality":null,"relaxed_mode":true,"mental_wellbeing":null,"physical_wellbeing":null',
    );
  } finally {
    await db.close();
    await rm(dataDir, { recursive: true, force: true });
    await rm(dir, { recursive: true, force: true });
  }
});

test('a measurement stored before origins were kept gets its origin by the rule new rows follow', async () => {
  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'vexa-migrations-'));
  const dir = await mkdtemp(path.join(os.tmpdir(), 'vexa-migrations-files-'));
  const db = await openDatabase({ dataDir });
  try {
    const files = await migrationFiles();
    const keeping = files.find((f) => f.includes('measurement_origin'))!;
    for (const f of files.filter((f) => f < keeping)) await copyFile(path.join(migrationsDir, f), path.join(dir, f));
    await runMigrations(db, dir);
    // A scan (it has HRV, breathing rate or a stress index) and a hand entry (it has none of them).
    await db.query(
      `INSERT INTO vexa_health.measurement (id, user_id, taken_at, bp_systolic, bp_diastolic, heart_rate, hrv, respiratory_rate, stress_index)
       VALUES (1, 'migration-user', timestamp '2024-01-01 08:00', 120, 80, 70, 41.5, NULL, NULL),
              (2, 'migration-user', timestamp '2024-01-01 09:00', 120, 80, 70, NULL, 14, NULL),
              (3, 'migration-user', timestamp '2024-01-01 10:00', 120, 80, 70, NULL, NULL, 2.5),
              (4, 'migration-user', timestamp '2024-01-01 11:00', 131, 85, 66, NULL, NULL, NULL)`,
    );
    // Read before the migration runs, to show afterwards that filling in the origin left this
    // row's kept text alone.
    const [{ head }] = await db.query<{ head: string }>(
      `SELECT list_json_head AS head FROM vexa_health.measurement WHERE id = 4`,
    );
    await copyFile(path.join(migrationsDir, keeping), path.join(dir, keeping));
    assert.deepEqual(await runMigrations(db, dir), [keeping]);
    // Ordered by id, so a position in the list names its row.
    const origins = async () =>
      (await db.query<{ origin: string }>('SELECT origin FROM vexa_health.measurement ORDER BY id')).map(
        (r) => r.origin,
      );
    // Rows 1 to 3 each have just one of the three scan values (HRV 41.5, breathing rate 14, stress
    // index 2.5), which shows that any one of them is enough. Row 4 has blood pressure and heart
    // rate only.
    assert.deepEqual(await origins(), ['simulated', 'simulated', 'simulated', 'manual']);
    const [row] = await db.query<{ head: string }>(
      `SELECT list_json_head AS head FROM vexa_health.measurement WHERE id = 4`,
    );
    assert.equal(row.head, head, "the list's kept members stay true");
    // Written past the API: the same rule, `engine` only for a scan that names it, and kept by updates.
    await db.query(
      `INSERT INTO vexa_health.measurement (id, user_id, taken_at, hrv, origin)
       VALUES (5, 'migration-user', timestamp '2024-01-02 08:00', 40, 'engine'),
              (6, 'migration-user', timestamp '2024-01-02 09:00', NULL, 'engine'),
              (7, 'migration-user', timestamp '2024-01-02 10:00', 40, 'manual')`,
    );
    // Both updates would change the outcome if the origin were worked out again: row 1 loses its
    // only scan value, and row 4 asks for `engine`.
    await db.query(`UPDATE vexa_health.measurement SET origin = 'engine', hrv = NULL WHERE id IN (1, 4)`);
    // Rows 1 and 4 are as before the update. Row 5 has HRV and names `engine`, so it keeps it; row
    // 6 names it without any scan value and becomes `manual`; row 7 has HRV, so its `manual` gives
    // way to `simulated`.
    assert.deepEqual(await origins(), [
      'simulated',
      'simulated',
      'simulated',
      'manual',
      'engine',
      'manual',
      'simulated',
    ]);
  } finally {
    // The database is closed before its folder is deleted, while its files are no longer in use.
    await db.close();
    await rm(dataDir, { recursive: true, force: true });
    await rm(dir, { recursive: true, force: true });
  }
});

test('splitStatements keeps semicolons inside quotes and drops comments', () => {
  // The semicolon in the comment goes with the comment, and the quoted one stays in its statement.
  // Nothing follows the last semicolon, so no empty third statement appears.
  assert.deepEqual(splitStatements("-- a; comment\nCREATE TABLE a (b text DEFAULT ';');\nSELECT 1;"), [
    "CREATE TABLE a (b text DEFAULT ';')",
    'SELECT 1',
  ]);
});
