import { pieceShape, pieceTables } from './list_pieces.ts';
import { listAnswerFormat } from './list_tags.ts';
import { orderTerms, rowJson, rowJsonText, selectSql, tableSql, whereSql, type Args } from './sql_compiler.ts';
import { SqlParams, ident, sqlValue } from './sql_value.ts';
import type { RequestContext } from './request_context.ts';
import type { TableDescription } from './tables.ts';

// The SQL of a list answered from the database's own JSON (`list_answers.ts`): the list read
// whole or in batches of its key's order, and the validator statements of its entity tag.

/**
 * How a list field whose selection is plain `columns` is read in batches:
 * - `keyed`: a list in its key's order, without limit or offset (the measurement list is one).
 *   `batch(after, rows)` is the SELECT of the next `rows` rows whose key comes after `after` (the
 *   last batch's last `__key`; none for the first batch), in the key's order: each row's key as
 *   text in `__key` and its JSON text in `__row` (for `Database.joinedRows`). Each batch is a
 *   statement of its own and sees what was committed before it: a row written while the list is
 *   read may be in it or not, but no row comes twice and every row that stays is there.
 * - otherwise `sql`: one SELECT of the whole list, one JSON text per row in `__row`, as
 *   `selectSql` gives it.
 * Bad arguments throw here, before any statement runs.
 */
export type ListRead = (
  | {
      readonly keyed: true;
      batch(after: string | undefined, rows: number): { sql: string; params: SqlParams };
      /**
       * For a list of an integer key: the validator over the owner's rows whose key is at most
       * `maxKey` only (their count, versions and highest key, and the owner's epoch), which
       * tells whether a copy made when `maxKey` was the highest key still holds them as they are.
       */
      readonly validatorUpTo?: (maxKey: string) => { sql: string; params: SqlParams };
      /** For a table whose rows' pieces are kept (`list_pieces.ts`): how the list reads and keeps them. */
      readonly pieces?: ListPieces;
    }
  | { readonly keyed: false; readonly sql: string; readonly params: SqlParams }
) & {
  /**
   * One row, `count` and `versions` (texts), that changes with every insert, update or delete of
   * the owner's rows of the table: their number and the XOR of a hash of each row's key and
   * `xmin`. Every insert or update writes a row version with the `xmin` of its transaction; a
   * delete lowers the count, or brings a new `xmin` along with an insert. Nothing is written for
   * it, so writers take no lock of it; it reads the owner's rows through the owner index and the
   * rows' heap tuples, never their out-of-line values (a measurement's signal). Beside them the
   * owner's `epoch` for the table (`backend.list_tag_epochs`, 0 when none). A keyed list of an
   * integer key also reads `maxKey`, the highest key (0 when none).
   */
  readonly validator: { sql: string; params: SqlParams };
  /** Raises the owner's epoch for the table, so that no tag made before it matches again. */
  readonly epochBump: { sql: string; params: SqlParams };
};

/**
 * The statements of a keyed list of an integer key read from its rows' stored pieces.
 * - `batch(after, rows)`: as the plain batch, but each `__row` is a bytea (`splitPieceRows`): the
 *   row's key and `xmin` as int8, then its stored piece of `shape` when one was made from this
 *   very row version, else a zero byte, the length and the UTF-8 of its JSON text.
 * - `rows(keys)`: `key`, `xmin` and `json` (the JSON text) of the owner's rows of these keys.
 * - `store(rows)`: keeps each row's piece for the row version it was made from (base64 values),
 *   replacing an older one; a row deleted meanwhile is passed over.
 * - `forget(after, last)`: drops the pieces of the owner's rows with a key above `after` (all
 *   when undefined) up to `last`, so the next list makes them anew.
 */
export interface ListPieces {
  readonly shape: string;
  batch(after: string | undefined, rows: number): { sql: string; params: SqlParams };
  rows(keys: readonly string[]): { sql: string; params: SqlParams };
  store(rows: readonly { key: string; xmin: string; piece: string }[]): { sql: string; params: SqlParams };
  forget(after: string | undefined, last: string): { sql: string; params: SqlParams };
}

export function listRead(
  table: TableDescription,
  args: Args,
  ctx: Pick<RequestContext, 'uid' | 'timeZone'>,
  columns: readonly string[],
): ListRead {
  for (const c of columns) if (!(c in table.columns)) throw new Error(`unknown column ${c}`);
  const whole = selectSql(table, args, ctx, rowJson(table, columns));
  const key = `t.${ident(table.primaryKey)}`;
  // A list whose rows come in the order of an integer key can be answered with the rows added
  // after a held copy (new rows take higher keys): its validator also reads the highest key.
  const counted =
    (args.limit !== undefined && args.limit !== null) || (args.offset !== undefined && args.offset !== null);
  const keyed = !counted && orderTerms(table, args.order_by as Args[] | undefined).length === 0;
  const appendable = keyed && ['Int', 'bigint', 'smallint'].includes(table.columns[table.primaryKey]);
  const validatorSql = (upTo?: string) => {
    const params = new SqlParams();
    const owner = params.add(ctx.uid);
    // Compared as a bigint: a key beyond the column's range is no error, it takes every row.
    const upToSql = upTo === undefined ? '' : ` AND ${key} <= ${params.add(upTo)}::bigint`;
    const sql =
      `SELECT count(*)::text AS "count",` +
      ` coalesce(bit_xor(hashtextextended(${key}::text || ':' || t.xmin::text, 0)), 0)::text AS "versions",` +
      ` (SELECT coalesce(max(e.epoch), 0)::text FROM backend.list_tag_epochs e` +
      ` WHERE e.owner = ${owner} AND e.table_name = ${params.add(table.name)}) AS "epoch"` +
      (appendable ? `, coalesce(max(${key}), 0)::text AS "maxKey"` : '') +
      ` FROM ${tableSql(table)} WHERE t.${ident(table.ownerColumn)} = ${owner}${upToSql}`;
    return { sql, params };
  };
  const validator = validatorSql();
  const epochBump = (() => {
    const params = new SqlParams();
    const sql =
      `INSERT INTO backend.list_tag_epochs AS e (owner, table_name, epoch)` +
      ` VALUES (${params.add(ctx.uid)}, ${params.add(table.name)}, 1)` +
      ` ON CONFLICT (owner, table_name) DO UPDATE SET epoch = e.epoch + 1`;
    return { sql, params };
  })();
  if (!keyed) return { keyed: false, ...whole, validator, epochBump };
  const json = rowJsonText(table, columns);
  const owner = `t.${ident(table.ownerColumn)}`;
  const piecesTable = appendable ? pieceTables[table.name] : undefined;
  const shape = pieceShape(table.name, columns, listAnswerFormat);
  const pieces: ListPieces | undefined =
    piecesTable === undefined
      ? undefined
      : {
          shape,
          batch(after, rows) {
            const params = new SqlParams();
            const chosen = chosenRows(params, after, rows, ', t.xmin AS "__xmin"');
            const jsonBytes = `(SELECT '\\x00'::bytea || int4send(octet_length(s.j)) || s.j FROM (SELECT convert_to(${json}, 'UTF8') AS j) AS s)`;
            // The piece is looked up row by row through its key (a subquery, never a join that
            // the planner might answer by reading every user's pieces).
            const piece =
              `(SELECT p.piece FROM ${piecesTable} AS p WHERE p.id = ${key} AND p.shape = ${params.add(shape)}` +
              ` AND p.row_xmin = t."__xmin")`;
            const sql =
              `SELECT ${key}::text AS "__key", int8send(${key}::bigint) || int8send(t."__xmin"::text::bigint)` +
              ` || coalesce(${piece}, ${jsonBytes}) AS "__row"` +
              ` FROM ${chosen.from} WHERE ${owner} = ${chosen.uid} ORDER BY ${owner}, ${key}`;
            return { sql, params };
          },
          rows(keys) {
            const params = new SqlParams();
            const sql =
              `SELECT ${key}::text AS "key", t.xmin::text AS "xmin", ${json} AS "json" FROM ${tableSql(table)}` +
              ` WHERE ${owner} = ${params.add(ctx.uid)} AND ${key} = ANY(${params.add(`{${keys.join(',')}}`)}::bigint[])`;
            return { sql, params };
          },
          store(rows) {
            const params = new SqlParams();
            const values = rows.map(
              (r) =>
                `(${params.add(r.key)}::bigint, ${params.add(r.xmin)}::xid, decode(${params.add(r.piece)}, 'base64'))`,
            );
            const sql =
              `INSERT INTO ${piecesTable} (id, shape, row_xmin, piece)` +
              ` SELECT v.id, ${params.add(shape)}, v.row_xmin, v.piece FROM (VALUES ${values.join(', ')}) AS v (id, row_xmin, piece)` +
              ` JOIN ${tableSql(table)} ON ${key} = v.id AND ${owner} = ${params.add(ctx.uid)}` +
              ` ON CONFLICT (id, shape) DO UPDATE SET row_xmin = excluded.row_xmin, piece = excluded.piece`;
            return { sql, params };
          },
          forget(after, last) {
            const params = new SqlParams();
            const above = after === undefined ? '' : ` AND ${key} > ${params.add(after)}::bigint`;
            const sql =
              `DELETE FROM ${piecesTable} AS p USING ${tableSql(table)} WHERE p.id = ${key}` +
              ` AND ${owner} = ${params.add(ctx.uid)}${above} AND ${key} <= ${params.add(last)}::bigint`;
            return { sql, params };
          },
        };
  /** The FROM of a batch's rows, chosen before anything is made of them (see `batch`). */
  function chosenRows(params: SqlParams, after: string | undefined, rows: number, extra = '') {
    const uid = params.add(ctx.uid);
    const conditions = [
      `${owner} >= ${uid}`,
      `${owner} <= ${uid}`,
      `(${whereSql(table, args.where as Args | undefined, params, ctx.timeZone)})`,
    ];
    if (after !== undefined)
      conditions.push(`${key} > ${sqlValue(table.columns[table.primaryKey], after, params, ctx.timeZone)}`);
    const from =
      `(SELECT *${extra} FROM ${tableSql(table)} WHERE ${conditions.join(' AND ')} ORDER BY ${owner}, ${key}` +
      ` LIMIT ${Math.max(1, Math.floor(rows))}) AS t`;
    return { uid, from };
  }
  return {
    keyed: true,
    validator,
    epochBump,
    validatorUpTo: appendable ? validatorSql : undefined,
    pieces,
    batch(after, rows) {
      const params = new SqlParams();
      // The owner's rows are chosen as a range of the owner's (owner, key) index, in the order of
      // that index. Asked for `owner = $1 ORDER BY key`, the planner may walk the primary key
      // instead and pass over other users' rows until it has enough of this one's: with a few
      // users whose rows lie in runs of the key, one batch read tens of thousands of rows. The
      // range holds exactly the owner's rows (the column's collation is deterministic), and the
      // equality outside the LIMIT keeps every row the owner's whatever the plan.
      // The rows are chosen first and only the chosen ones are turned into JSON. They come in the
      // index's order, which the outer ORDER BY asks for and the planner keeps without a sort.
      const chosen = chosenRows(params, after, rows);
      const sql =
        `SELECT ${key}::text AS "__key", ${json} AS "__row"` +
        ` FROM ${chosen.from} WHERE ${owner} = ${chosen.uid} ORDER BY ${owner}, ${key}`;
      return { sql, params };
    },
  };
}
