/*
 * Fills the PGlite data folder named by the first argument with large rows until an insert fails,
 * then tries a count, a small insert and a close. The loop ends only when an insert throws, so the
 * folder's volume needs a size limit.
 */
import { PGlite } from '@electric-sql/pglite';
import { NodeFS } from '@electric-sql/pglite/nodefs';
const dir = process.argv[2];
console.time('open');
const db = await PGlite.create({ dataDir: dir });
console.timeEnd('open');
await db.exec('CREATE TABLE IF NOT EXISTS t (id serial primary key, v text)');
/**
 * 50,000 random bytes give 66,668 base64 characters, which hardly compress.
 */
const big = (await import('node:crypto')).randomBytes(50000).toString('base64');
let i = 0;
const t0 = Date.now();
for (;;) {
  try {
    await db.query('INSERT INTO t (v) VALUES ($1)', [big + Math.random()]);
    i++;
  } catch (e) {
    console.log('error after', i, 'rows', Date.now() - t0, 'ms:', e.message, e.code);
    break;
  }
}
try { console.log(await db.query('SELECT count(*) FROM t')); } catch (e) { console.log('select failed', e.message); }
try { await db.query('INSERT INTO t (v) VALUES ($1)', ['small']); console.log('small insert ok'); } catch (e) { console.log('small insert failed', e.message); }
await db.close().catch(e => console.log('close failed', e.message));
console.log('done');
