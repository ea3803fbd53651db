/*
 * Rewrites a single row of a PGlite database until an update fails or 60 seconds pass, then times
 * a count and closes. The table keeps one live row, so disk use grows through old row versions and
 * the write-ahead log.
 */
import { PGlite } from '@electric-sql/pglite';
import { randomBytes } from 'node:crypto';
const dir = process.argv[2];
const db = await PGlite.create({ dataDir: dir });
await db.exec('CREATE TABLE IF NOT EXISTS t (id int primary key, v text)');
await db.exec("INSERT INTO t VALUES (1, 'a') ON CONFLICT DO NOTHING");
let i = 0; const t0 = Date.now();
for (;;) {
  try {
    await db.query('UPDATE t SET v = $1 WHERE id = 1', [randomBytes(3000).toString('base64')]);
    i++;
    if (i % 2000 === 0) console.log('updates', i);
  } catch (e) {
    console.log('error after', i, 'updates', Date.now() - t0, 'ms:', e.message, e.code);
    break;
  }
  // Checked between updates: one that hangs is not cut short.
  if (Date.now() - t0 > 60000) { console.log('no error in 60 s'); break; }
}
const t1 = Date.now();
try { console.log((await db.query('SELECT count(*) FROM t')).rows); } catch (e) { console.log('select failed', e.message); }
console.log('select took', Date.now() - t1);
await db.close().catch(e => console.log('close failed', e.message));
console.log('done');
