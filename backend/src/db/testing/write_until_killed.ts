// Opens the embedded database in the data folder given as its argument and writes rows until it
// is killed, printing the id of each committed row on a line of its own (tests kill it mid-write).
import { openDatabase } from '../database.ts';

const db = await openDatabase({ dataDir: process.argv[2], minFreeBytes: 0 });
await db.query('CREATE TABLE IF NOT EXISTS written (id serial PRIMARY KEY, body text NOT NULL)');
for (;;) {
  const [row] = await db.transaction((tx) =>
    tx.query<{ id: number }>(`INSERT INTO written (body) VALUES (repeat('w', 2000)) RETURNING id`),
  );
  process.stdout.write(`${row.id}\n`);
}
