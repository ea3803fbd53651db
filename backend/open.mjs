/*
 * Opens a PGlite folder that already holds table t, with wal_init_zero off, and prints both.
 */
import { PGlite } from '@electric-sql/pglite';
const db = await PGlite.create({ dataDir: process.argv[2], startParams: [...PGlite.defaultStartParams, '-c', 'wal_init_zero=off'] });
console.log((await db.query('SELECT count(*) FROM t')).rows, (await db.query('show wal_init_zero')).rows);
await db.close(); console.log('ok');
