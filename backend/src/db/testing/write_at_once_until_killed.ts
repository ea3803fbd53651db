// Opens the embedded database in the data folder given as its first argument and has as many
// clients as its second argument write rows at once until it is killed, printing the id of each
// row whose write was answered, on a line of its own (tests kill it mid-write).
import { openDatabase } from '../database.ts';

const db = await openDatabase({ dataDir: process.argv[2], minFreeBytes: 0 });
const clients = Number(process.argv[3] ?? 20);
await db.query('CREATE TABLE IF NOT EXISTS written (id serial PRIMARY KEY, body text NOT NULL)');
const client = async (): Promise<never> => {
  for (;;) {
    const [row] = await db.transaction((tx) =>
      tx.query<{ id: number }>(`INSERT INTO written (body) VALUES (repeat('w', 2000)) RETURNING id`),
    );
    process.stdout.write(`${row.id}\n`);
  }
};
await Promise.all(Array.from({ length: clients }, client));
