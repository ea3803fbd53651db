/*
 * Sends the same array literals to the database by two routes and compares the results byte by
 * byte in SQL. The literals are partly written out and partly generated from a fixed seed, so each
 * run tests the same ones. The tests of a suite share one table and depend on their order: the
 * first counts all rows, the second expects none from id 1000 up, and the third then adds ids 2000
 * and 2001.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { float8ArrayBinary } from './binary_arrays.ts';
import { openDatabase, type Database } from './database.ts';

// A float8[] literal bound in binary form is stored as the very doubles the engine makes of the
// same literal read as text, and what the engine refuses as text is refused the same way.

const databases: { name: string; url?: string }[] = [{ name: 'PGlite' }];
// With DATABASE_URL set, the whole suite runs a second time on that server, where it drops and
// creates the table vexa_binary_arrays.
if (process.env.DATABASE_URL) databases.push({ name: 'PostgreSQL', url: process.env.DATABASE_URL });

/** Deterministic random numbers (a 32-bit xorshift). */
function random(seed: number): () => number {
  // A xorshift whose state is zero stays at zero, so seed 0 becomes 1.
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    // The bit operators give signed 32-bit numbers; this makes the state unsigned again, so the
    // quotient below lies between 0 and 1 and never reaches 1.
    s >>>= 0;
    return s / 2 ** 32;
  };
}

/** Doubles of every magnitude from random bits (neither NaN nor an infinity), written three ways. */
function randomDoubles(n: number, next: () => number): string[] {
  const view = new DataView(new ArrayBuffer(8));
  const out: string[] = [];
  // `n` counts texts, not doubles: each accepted double adds three, so 600 comes from 200 doubles.
  while (out.length < n) {
    view.setUint32(0, (next() * 2 ** 32) >>> 0);
    view.setUint32(4, (next() * 2 ** 32) >>> 0);
    const x = view.getFloat64(0);
    if (!Number.isFinite(x)) continue;
    // The shortest text that reads back as x, then 17 significant digits, which also identify a
    // double, then 21 digits, more than a double needs.
    out.push(String(x), x.toPrecision(17), x.toExponential(20));
  }
  return out;
}

/** Decimal texts that are no double's shortest form: up to 25 digits, a point anywhere, exponents near the ends. */
function randomDecimals(n: number, next: () => number): string[] {
  const out: string[] = [];
  for (let k = 0; k < n; k++) {
    const length = 1 + Math.floor(next() * 25);
    let digits = '';
    for (let i = 0; i < length; i++) digits += String(Math.floor(next() * 10));
    // The point may fall before the first digit or after the last: for 123, position 0 gives .123
    // and position 3 gives 123. with a trailing point.
    const point = Math.floor(next() * (length + 1));
    const body = `${digits.slice(0, point)}.${digits.slice(point)}`.replace(/^\.$/, '0');
    // Exponents that keep the value within the doubles, about 1e-300 to 1e280.
    const exponent = Math.floor(next() * 580) - 300;
    // About one text in five gets no exponent, so long plain decimals are covered too.
    out.push(`${next() < 0.5 ? '-' : ''}${body}${next() < 0.2 ? '' : `e${exponent}`}`);
  }
  return out;
}

/**
 * One generator feeds the signal, then the random doubles, then the random decimals. An extra draw
 * anywhere changes all the values generated after it.
 */
const next = random(53);
const signal = Array.from({ length: 1350 }, (_, i) => (Math.sin(i / 5) * 100 + next()).toFixed(6));

/** Literals, and whether they go in binary form (else as text, for the engine to read). */
const cases: { name: string; literal: string; binary: boolean }[] = [
  { name: 'ordinary values', literal: '{812.5,800.0,-3,0.1,1e22,1e23,123456789.987654321}', binary: true },
  { name: 'a measured signal', literal: `{${signal.join(',')}}`, binary: true },
  { name: 'empty', literal: '{}', binary: true },
  { name: 'empty with white space', literal: ' { } ', binary: true },
  { name: 'zeros and negative zeros', literal: '{0,-0,0.0,-0.000,+0,0e5,-0e-5,00000}', binary: true },
  {
    name: 'subnormals and the smallest',
    literal: '{4.9e-324,5e-324,3e-324,2.225073858507201e-308,1e-310,-1.5e-320}',
    binary: true,
  },
  {
    name: 'the largest and the hard cases of reading',
    literal:
      '{1.7976931348623157e308,-1.7976931348623157e308,2.2250738585072011e-308,2.2250738585072014e-308,9007199254740993,9007199254740992.5,0.30000000000000004,8.98846567431158e307}',
    binary: true,
  },
  {
    name: 'many digits',
    literal: `{${'1'.repeat(300)},0.${'0'.repeat(300)}${'7'.repeat(30)},${'3'.repeat(30)}.${'3'.repeat(400)}e-100}`,
    binary: true,
  },
  { name: 'signs, points and exponents as written', literal: '{+1.5,.5,5.,1.e5,1E+5,-2e-3,007.250}', binary: true },
  { name: 'NULL elements', literal: '{1,NULL,null,nUlL,2}', binary: true },
  { name: 'white space around elements', literal: '\n{ 1 ,\t2\r, NULL ,3 }\n', binary: true },
  { name: 'random doubles', literal: `{${randomDoubles(600, next).join(',')}}`, binary: true },
  { name: 'random decimals', literal: `{${randomDecimals(2000, next).join(',')}}`, binary: true },
  { name: 'NaN and the infinities', literal: '{NaN,Infinity,-Infinity,1}', binary: false },
  { name: 'quoted elements', literal: '{"1.5","-0",2}', binary: false },
  { name: 'two dimensions', literal: '{{1,2},{3,4}}', binary: false },
  { name: 'other bounds', literal: '[0:1]={1,2}', binary: false },
  { name: 'an exponent past what is read here', literal: '{0e999,1}', binary: false },
];

for (const database of databases)
  describe(`float8[] bound in binary form on ${database.name}`, () => {
    let db: Database;
    let dir: string;

    before(async () => {
      dir = mkdtempSync(path.join(os.tmpdir(), 'vexa-binary-arrays-'));
      db = await openDatabase({ dataDir: dir, minFreeBytes: 0, databaseUrl: database.url });
      // A table left on a server by an interrupted run would make the CREATE below fail.
      await db.query('DROP TABLE IF EXISTS vexa_binary_arrays');
      await db.query('CREATE TABLE vexa_binary_arrays (id int PRIMARY KEY, via_text float8[], via_binary float8[])');
    });

    after(async () => {
      // The table has to go while the connection is open, and the folder only after the database
      // has closed.
      await db.query('DROP TABLE IF EXISTS vexa_binary_arrays');
      await db.close();
      rmSync(dir, { recursive: true, force: true });
    });

    test('is stored as the engine reads the same literal as text, to the bit', async () => {
      // float8ArrayBinary returns undefined for a literal it leaves to the engine. Checking this
      // first keeps a case from passing merely because both columns went in as text.
      for (const c of cases)
        assert.equal(float8ArrayBinary(c.literal) !== undefined, c.binary, `${c.name}: goes in binary form`);
      await db.transaction(async (tx) => {
        // The row id is the index in `cases`, by which later steps find the case again. Casting $2
        // to text first makes the engine parse the literal itself, while $3 is a float8[]
        // parameter and so can take the binary form.
        for (const [id, c] of cases.entries())
          await tx.query('INSERT INTO vexa_binary_arrays VALUES ($1::int, $2::text::float8[], $3::float8[])', [
            String(id),
            c.literal,
            c.literal,
          ]);
      });
      // Comparing the array_send bytes tells -0 from 0, which float8 equality does not. array_dims
      // is NULL for an empty array, hence IS NOT DISTINCT FROM instead of a plain equals sign.
      const rows = await db.query<{ id: number; via_text: string; via_binary: string; same: boolean }>(
        `SELECT id, via_text::text, via_binary::text,
              array_send(via_text) = array_send(via_binary) AND array_dims(via_text) IS NOT DISTINCT FROM array_dims(via_binary) AS same
         FROM vexa_binary_arrays ORDER BY id`,
      );
      assert.equal(rows.length, cases.length);
      for (const row of rows) {
        if (row.same) continue;
        // Unnests both arrays side by side to name the first element whose bytes differ. It finds
        // no row when the elements agree and only the shape differs; the message then shows the
        // start of both arrays.
        const [first] = await db.query<{ n: number; a: string; b: string }>(
          `SELECT n::int, a::text, b::text FROM vexa_binary_arrays, unnest(via_text, via_binary) WITH ORDINALITY AS u(a, b, n)
          WHERE id = $1::int AND float8send(a) IS DISTINCT FROM float8send(b) ORDER BY n LIMIT 1`,
          [String(row.id)],
        );
        const c = cases[row.id];
        assert.fail(
          first
            ? `${c.name}: element ${first.n} is ${first.b}, read as text ${first.a}`
            : `${c.name}: ${row.via_binary.slice(0, 200)} is not ${row.via_text.slice(0, 200)}`,
        );
      }
      // What the literals hold, beyond agreeing: -0 stays negative, NULL stays NULL.
      const [zeros] = await db.query<{ signs: string }>(
        `SELECT string_agg(CASE WHEN x::text = '-0' THEN '-' WHEN x::text = '0' THEN '+' END, '' ORDER BY n) AS signs
         FROM vexa_binary_arrays, unnest(via_binary) WITH ORDINALITY AS u(x, n) WHERE id = $1::int`,
        [String(cases.findIndex((c) => c.name === 'zeros and negative zeros'))],
      );
      // One sign for each of 0, -0, 0.0, -0.000, +0, 0e5, -0e-5 and 00000, in that order.
      assert.equal(zeros.signs, '+-+-++-+');
      const [nulls] = await db.query<{ v: string }>(
        'SELECT via_binary::text AS v FROM vexa_binary_arrays WHERE id = $1::int',
        [String(cases.findIndex((c) => c.name === 'NULL elements'))],
      );
      assert.equal(nulls.v, '{1,NULL,NULL,NULL,2}');
    });

    test('a literal the engine refuses is refused with the same error, and the store goes on', async () => {
      // The first four are out of range, the rest malformed. 2e-324 is less than half the smallest
      // subnormal, about 4.9e-324, and would round to zero, while 3e-324 among the cases above
      // rounds up to it and is accepted.
      const refused = [
        '{1e400}',
        '{-1e309}',
        '{1e-400}',
        '{2e-324}',
        '{1,}',
        '{,1}',
        '{1 2}',
        '{abc}',
        '{1e}',
        '{-}',
        '{1',
      ];
      for (const [k, literal] of refused.entries()) {
        assert.equal(float8ArrayBinary(literal), undefined, `${literal}: left as text`);
        // Returns the error as code and message, or 'stored' if the insert went through. Ids from
        // 1000 up stay clear of the case indexes.
        const failure = async (cast: string) => {
          try {
            await db.query(`INSERT INTO vexa_binary_arrays (id, via_text) VALUES ($1::int, $2${cast})`, [
              String(1000 + k),
              literal,
            ]);
          } catch (err) {
            const e = err as { code?: string; message?: string };
            return `${e.code}: ${e.message}`;
          }
          return 'stored';
        };
        const asText = await failure('::text::float8[]');
        // SQLSTATE class 22 is a data exception. Without this check, two inserts that both
        // returned 'stored' would count as equal below.
        assert.match(asText, /^22/, `${literal}: refused (${asText})`);
        assert.equal(await failure('::float8[]'), asText, literal);
      }
      // The query also shows that the database still answers after the refusals.
      assert.deepEqual(await db.query('SELECT count(*)::int AS n FROM vexa_binary_arrays WHERE id >= 1000'), [
        { n: 0 },
      ]);
    });

    test('values that are no literal are bound as before', async () => {
      // A JavaScript array and a null are bound here instead of a string. A null element stays an
      // element of the array, whereas a null parameter makes the whole column NULL.
      await db.query('INSERT INTO vexa_binary_arrays (id, via_binary) VALUES (2000, $1::float8[])', [[1.5, null, -2]]);
      await db.query('INSERT INTO vexa_binary_arrays (id, via_binary) VALUES (2001, $1::float8[])', [null]);
      assert.deepEqual(
        await db.query('SELECT id, via_binary::text AS v FROM vexa_binary_arrays WHERE id >= 2000 ORDER BY id'),
        [
          { id: 2000, v: '{1.5,NULL,-2}' },
          { id: 2001, v: null },
        ],
      );
    });
  });
