import { withBinaryFloat8Arrays } from './binary_arrays.ts';
import { CopyRowsStatement } from './joined_rows.ts';
import { StoreUnavailableError } from './store_unavailable.ts';
import type { Database } from './database.ts';

// The store on a PostgreSQL server: a pool of connections, each failure of the connection
// itself (server down, restarting, disk full) told as the store being unavailable.

/** Errors of the connection itself (server down, restarting), as opposed to the statement. */
function isConnectionFailure(err: unknown): boolean {
  const code = (err as { code?: unknown })?.code;
  return (
    (typeof code === 'string' && /^(ECONN|ETIMEDOUT|ENOTFOUND|EAI_AGAIN|EPIPE|57P0[1-3]|08)/.test(code)) ||
    /Connection terminated|timeout exceeded when trying to connect/i.test(String((err as Error)?.message ?? ''))
  );
}

function mapPostgresError(err: unknown): unknown {
  const code = (err as { code?: unknown })?.code;
  if (code === '53100')
    return new StoreUnavailableError('the disk of the store is full: nothing was saved', 'full', 30);
  if (isConnectionFailure(err))
    return new StoreUnavailableError('the store is unavailable: try again shortly', 'unavailable', 5);
  return err;
}

/** A pool on `url`, answering once one connection was made. */
export async function openPostgres(url: string): Promise<Database> {
  const { default: pg } = await import('pg');
  // Every session works in UTC; zone-less texts get their zone explicitly in SQL.
  const pool = new pg.Pool({
    connectionString: url,
    max: 10,
    options: '-c TimeZone=UTC',
    connectionTimeoutMillis: 5000,
  });
  pool.on('error', () => console.error('database: an idle PostgreSQL connection failed'));
  const client = await pool.connect();
  client.release();
  /** A connection of the pool, its failure mapped as every other database failure. */
  const connect = async () => {
    try {
      return await pool.connect();
    } catch (err) {
      throw mapPostgresError(err);
    }
  };
  return {
    kind: 'postgres',
    async query(sql, params) {
      try {
        return (await pool.query(sql, params ? withBinaryFloat8Arrays(sql, params) : undefined)).rows;
      } catch (err) {
        throw mapPostgresError(err);
      }
    },
    async transaction(fn) {
      const c = await connect();
      try {
        await c.query('BEGIN');
        const result = await fn({
          query: async (sql, params) => {
            try {
              return (await c.query(sql, params ? withBinaryFloat8Arrays(sql, params) : undefined)).rows;
            } catch (err) {
              throw mapPostgresError(err);
            }
          },
        });
        await c.query('COMMIT');
        return result;
      } catch (err) {
        await c.query('ROLLBACK').catch(() => undefined);
        throw mapPostgresError(err);
      } finally {
        c.release();
      }
    },
    /**
     * Through COPY in binary form: the driver decodes each value of a result row into a string,
     * while COPY output comes as bytes. COPY takes no bound parameters, so the values are bound
     * into settings of the statement's own transaction, sent with it (`copyMessages`), and the
     * statement reads them there.
     */
    async joinedRows(sql, params, lead, expectBytes) {
      const c = await connect();
      let broken = false;
      try {
        const statement = new CopyRowsStatement(sql, params, lead, expectBytes);
        void c.query(statement);
        return await statement.done;
      } catch (err) {
        // A COPY cut off in the middle leaves the connection in an unknown state.
        broken = !(err as { code?: unknown })?.code;
        throw mapPostgresError(err);
      } finally {
        c.release(broken);
      }
    },
    /** A cursor on a connection of its own, inside one read-only transaction. */
    async streamRows(sql, params, batchRows, sink) {
      const c = await connect();
      let broken = false;
      try {
        await c.query('BEGIN READ ONLY');
        await c.query(`DECLARE vexa_stream NO SCROLL CURSOR FOR ${sql}`, [...params]);
        for (;;) {
          const { rows } = await c.query<{ __row: string }>(
            `FETCH FORWARD ${Math.max(1, Math.floor(batchRows))} FROM vexa_stream`,
          );
          if (rows.length === 0) break;
          await sink(rows.map((r) => r.__row));
        }
        await c.query('COMMIT');
      } catch (err) {
        await c.query('ROLLBACK').catch(() => {
          broken = true;
        });
        throw mapPostgresError(err);
      } finally {
        c.release(broken);
      }
    },
    async health() {
      let timer: NodeJS.Timeout | undefined;
      try {
        await Promise.race([
          pool.query('SELECT 1'),
          new Promise((_, reject) => {
            timer = setTimeout(() => reject(new Error('timeout')), 2000);
          }),
        ]);
        return 'ok';
      } catch {
        return 'unavailable: PostgreSQL does not answer';
      } finally {
        clearTimeout(timer);
      }
    },
    close: () => pool.end(),
  };
}
