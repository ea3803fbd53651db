/*
 * Tests how rows leave the database as ready-made JSON bytes. The first group feeds
 * `CopiedRowsReader` hand-built binary COPY output, with no database, and checks how
 * `BatchBuffers` lends memory and takes it back. The second runs against the embedded engine, and
 * against a PostgreSQL server too when `DATABASE_URL` is set: `listRead` gives the statement of a
 * batch, `db.joinedRows` runs it, and the batch's last key is where the next one starts. Its
 * results are compared with the same rows joined by the database itself.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { listRead } from '../graphql/list_read.ts';
import { tables } from '../graphql/tables.ts';
import { openDatabase, type Database, type JoinedRows } from './database.ts';
import { BatchBuffers, CopiedRowsReader } from './joined_rows.ts';
import { runMigrations } from './run_migrations.ts';
import type { SqlParams } from '../graphql/sql_value.ts';

/** A binary COPY output of (key, row) text pairs, as the server writes it. */
function copyOutput(rows: [string, string][]): Buffer {
  // The header is 19 bytes: an 11-byte signature, then flags and an extension length of four bytes
  // each, both zero here. `latin1` keeps `\xff` a single byte, where UTF-8 would write two.
  const parts = [Buffer.from('PGCOPY\n\xff\r\n\0', 'latin1'), Buffer.alloc(8)];
  for (const [key, row] of rows) {
    const k = Buffer.from(key);
    const r = Buffer.from(row);
    // A row opens with its column count in 16 bits, then the key's length in 32. Lengths are in
    // bytes, taken from the buffers, so "é" counts as two. For key '7' the head is 00 02 00 00 00
    // 01.
    const head = Buffer.alloc(6);
    head.writeInt16BE(2, 0);
    head.writeInt32BE(k.length, 2);
    const len = Buffer.alloc(4);
    len.writeInt32BE(r.length, 0);
    parts.push(head, k, len, r);
  }
  // A column count of -1 in place of a further row marks the end of the output.
  const trailer = Buffer.alloc(2);
  trailer.writeInt16BE(-1, 0);
  return Buffer.concat([...parts, trailer]);
}

describe('binary COPY rows', () => {
  const rows: [string, string][] = [
    ['7', '{"name":"é 💊"}'],
    ['12', '{"name":null,"ids":[]}'],
    ['130', '{"name":"tab\\t \\"q\\" \\\\ \\n"}'],
  ];
  const whole = copyOutput(rows);

  test('join into the same bytes wherever the chunks end', () => {
    // The reader's argument is put before the first row, and commas go between the rows, so this
    // batch can be appended directly to an earlier one.
    const expected = `,${rows.map((r) => r[1]).join(',')}`;
    // From one byte a chunk up to the whole output at once, the cuts fall inside the header, the
    // lengths and the multi-byte characters.
    for (let size = 1; size <= whole.length; size++) {
      const reader = new CopiedRowsReader(',');
      for (let at = 0; at < whole.length; at += size) {
        // The driver reuses a chunk's memory once it has been handed over.
        const chunk = Buffer.from(whole.subarray(at, at + size));
        reader.push(chunk);
        // A reader that kept a view of the chunk would now hold zeros. `Buffer.from` copied the
        // bytes, so `whole` is intact for the next size.
        chunk.fill(0);
      }
      const joined = reader.finish();
      assert.equal(joined.bytes.toString(), expected, `chunks of ${size}`);
      assert.equal(joined.count, 3);
      assert.equal(joined.lastKey, '130');
    }
  });

  test('refuse an output cut short, of other columns or not binary', () => {
    const cut = new CopiedRowsReader(',');
    // The missing five bytes are the two of the trailer and the last three of the final row, so
    // the fault shows only at `finish`.
    cut.push(whole.subarray(0, whole.length - 5));
    assert.throws(() => cut.finish(), /ended in the middle/);
    const three = copyOutput(rows);
    // Offset 19 is just past the header, where the first row's column count stands.
    three.writeInt16BE(3, 19);
    assert.throws(() => new CopiedRowsReader(',').push(three), /3 columns/);
    // Five repeats make 25 bytes, more than a header's 19, so there is enough to compare with the
    // signature.
    assert.throws(() => new CopiedRowsReader(',').push(Buffer.from('7\t{}\n'.repeat(5))), /not a binary COPY/);
  });

  test("take a batch's memory back only once it is released, and keep the larger buffers", () => {
    const buffers = new BatchBuffers();
    const reader = new CopiedRowsReader(',', 10, buffers);
    reader.push(whole);
    const joined = reader.finish();
    assert.equal(buffers.size, 0, 'the batch holds its buffer');
    const other = new CopiedRowsReader('', 10, buffers);
    other.push(whole);
    // The first batch has not been released, so a second one must get other memory or it would
    // overwrite bytes still in use.
    assert.notEqual(other.finish().bytes.buffer, joined.bytes.buffer);
    joined.release();
    // The second release must change nothing: a buffer kept twice could be lent to two batches at
    // once.
    joined.release();
    assert.equal(buffers.size, 1);
    assert.equal(buffers.take(1024).buffer, joined.bytes.buffer);
    // Sizes rise from 1 KiB and four more are given than are kept, so finding the largest below
    // shows that smaller ones made way for it. `allocUnsafeSlow` gives a buffer memory of its own,
    // not a slice of Node's shared pool.
    for (let i = 0; i < BatchBuffers.MAX_KEPT + 4; i++) buffers.give(Buffer.allocUnsafeSlow(1024 * (i + 1)));
    assert.equal(buffers.size, BatchBuffers.MAX_KEPT);
    assert.equal(buffers.take(1024 * (BatchBuffers.MAX_KEPT + 4)).length, 1024 * (BatchBuffers.MAX_KEPT + 4));
    buffers.give(Buffer.allocUnsafeSlow(BatchBuffers.MAX_KEPT_BYTES + 1));
    assert.ok(buffers.take(BatchBuffers.MAX_KEPT_BYTES + 1).length > 0);
    // One below the maximum because the largest buffer was taken out above and has not been given
    // back.
    assert.equal(buffers.size, BatchBuffers.MAX_KEPT - 1, 'a buffer over the size limit is not kept');
  });

  test('without rows answer no bytes', () => {
    const reader = new CopiedRowsReader(',');
    // A header and a trailer alone: the lead must not be written either, or an empty batch would
    // leave a stray comma in the list.
    reader.push(copyOutput([]));
    const joined = reader.finish();
    assert.deepEqual([joined.count, joined.lastKey, joined.bytes.length], [0, null, 0]);
  });
});

const databases = [{ name: 'PGlite', url: undefined as string | undefined }];
if (process.env.DATABASE_URL) databases.push({ name: 'PostgreSQL', url: process.env.DATABASE_URL });

for (const database of databases) {
  describe(`a keyed list's batches on ${database.name}`, () => {
    let dir: string;
    let db: Database;
    // A server's table may hold other rows, so a random user id sets this run's apart for reading
    // and for the clean-up.
    const uid = `joined-${randomUUID()}`;
    const table = tables.find((t) => t.name === 'vexa_health_user_medications')!;
    const columns = ['id', 'name', 'description', 'reminders_id'];
    const names = ['Ibuprofène', '鎮痛薬 💊', 'tab\there "quoted" back\\slash\nnew line', '', 'e\u0301 combining'];

    before(async () => {
      dir = await mkdtemp(path.join(os.tmpdir(), 'vexa-joined-'));
      db = await openDatabase({ dataDir: dir, databaseUrl: database.url });
      await runMigrations(db);
      // The index shapes the rows: odd ones have a null description, and those divisible by three
      // have reminders, so row 0 gets {0,1} and row 1 an empty array.
      for (const [i, name] of names.entries())
        await db.query(
          `INSERT INTO vexa_health.user_medications (user_id, name, description, reminders_id) VALUES ($1, $2, $3, $4)`,
          [uid, name, i % 2 ? null : `${name} twice daily`, i % 3 ? '{}' : `{${i},${i + 1}}`],
        );
    });
    after(async () => {
      // `db` is unset if `before` failed early, and a failed delete must not keep the store from
      // closing or the folder from being removed.
      await db?.query('DELETE FROM vexa_health.user_medications WHERE user_id = $1', [uid]).catch(() => undefined);
      await db?.close();
      await rm(dir, { recursive: true, force: true });
    });

    /** The same rows as one text joined by the database, the way lists were read before. */
    const asOneText = async (sql: string, values: readonly (string | null)[], lead: string) => {
      // The keys are text, in which '12' sorts before '7', hence the cast to a number for the
      // order.
      const [row] = await db.query<{ rows: string | null }>(
        `SELECT string_agg(s."__row", ',' ORDER BY s."__key"::int8) AS rows FROM (${sql}) AS s`,
        values,
      );
      // Without rows `string_agg` gives null, answered here as no bytes and no lead, just as
      // `joinedRows` is expected to do.
      return row.rows === null ? Buffer.alloc(0) : Buffer.from(lead + row.rows);
    };

    test('come byte for byte as one joined text would, batch after batch', async () => {
      const read = listRead(table, {}, { uid, timeZone: 'UTC' }, columns);
      if (!read.keyed) throw new Error('the list is read by its key');
      const seen: unknown[] = [];
      let last: string | undefined;
      for (;;) {
        const next: { sql: string; params: SqlParams } = read.batch(last, 2);
        const lead = last === undefined ? '' : ',';
        const batch: JoinedRows = await db.joinedRows(next.sql, next.params.values, lead);
        // Compared before the loop can end, so the final batch without rows is checked as well.
        assert.deepEqual(batch.bytes, await asOneText(next.sql, next.params.values, lead));
        if (batch.count === 0) break;
        // The lead is cut off first, since an array opening with a comma is not valid JSON.
        seen.push(...(JSON.parse(`[${batch.bytes.toString().slice(lead.length)}]`) as unknown[]));
        last = batch.lastKey!;
      }
      assert.deepEqual(
        seen.map((r) => (r as { name: string }).name),
        names,
      );
      assert.deepEqual((seen[1] as { description: unknown }).description, null);
      assert.deepEqual((seen[1] as { reminders_id: unknown }).reminders_id, []);
      assert.deepEqual((seen[0] as { reminders_id: unknown }).reminders_id, [0, 1]);
    });

    test('filter by values beyond ASCII, with quotes, null or thousands of them, as bound', async () => {
      const cases: [Record<string, unknown>, string[]][] = [
        [{ name: { _eq: names[1] } }, [names[1]]],
        [{ name: { _eq: names[2] } }, [names[2]]],
        // More values than one statement's columns can set.
        [{ name: { _in: [...Array.from({ length: 2500 }, (_, i) => `none ${i}`), names[0]] } }, [names[0]]],
      ];
      for (const [where, expected] of cases) {
        const read = listRead(table, { where }, { uid, timeZone: 'UTC' }, ['name']);
        if (!read.keyed) throw new Error('the list is read by its key');
        const { sql, params } = read.batch(undefined, 10);
        const batch = await db.joinedRows(sql, params.values, '');
        assert.deepEqual(
          JSON.parse(`[${batch.bytes.toString()}]`),
          expected.map((name) => ({ name })),
        );
      }
      // A statement whose values are all null sets nothing.
      const nulls = await db.joinedRows(
        `SELECT '1'::text AS "__key", coalesce($1::text, 'none') AS "__row"`,
        [null],
        '',
      );
      // An empty text here would mean the null had arrived as an empty string, which `coalesce`
      // lets through.
      assert.equal(nulls.bytes.toString(), 'none');
    });

    test('leave nothing set on the connection, which the next request is given', async () => {
      const batch = await db.joinedRows(
        `SELECT '1'::text AS "__key", (pg_backend_pid() || ':' || $1::text) AS "__row"`,
        ['someone'],
        '',
      );
      // With `true`, a setting the session does not know gives null instead of an error;
      // `coalesce` then treats it like one reset to empty.
      const [left] = await db.query<{ at: string }>(
        `SELECT pg_backend_pid() || ':' || coalesce(current_setting('vexa_param.p1', true), '') AS at`,
      );
      // Without the same process id the check would prove nothing, as another connection would not
      // have had the value in the first place.
      const [pid] = batch.bytes.toString().split(':');
      assert.equal(left.at, `${pid}:`, 'the same connection, the value gone');
    });

    test('a statement the database refuses fails with its error, and the connection serves on', async () => {
      // The zero arrives as a bound value, so the division fails in the database; 22012 is its
      // code for division by zero.
      await assert.rejects(
        db.joinedRows(`SELECT 'x'::text AS "__key", (1 / $1::int4)::text AS "__row"`, ['0'], ''),
        (err: { code?: string }) => err.code === '22012',
      );
      // A value the settings statement refuses (text holds no NUL).
      await assert.rejects(
        db.joinedRows(`SELECT 'x'::text AS "__key", $1::text AS "__row"`, ['a\0b'], ''),
        (err: { code?: string }) => err.code === '22021',
      );
      // Run after both failures: a transaction left open in its failed state would make this one
      // fail too.
      const batch = await db.joinedRows(`SELECT '1'::text AS "__key", $1::text AS "__row"`, ['{"ok":true}'], '');
      assert.equal(batch.bytes.toString(), '{"ok":true}');
    });
  });
}
