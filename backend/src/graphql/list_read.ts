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
  return {
    keyed: true,
    validator,
    epochBump,
    validatorUpTo: appendable ? validatorSql : undefined,
    batch(after, rows) {
      const params = new SqlParams();
      const owner = `t.${ident(table.ownerColumn)}`;
      const uid = params.add(ctx.uid);
      // The owner's rows are chosen as a range of the owner's (owner, key) index, in the order of
      // that index. Asked for `owner = $1 ORDER BY key`, the planner may walk the primary key
      // instead and pass over other users' rows until it has enough of this one's: with a few
      // users whose rows lie in runs of the key, one batch read tens of thousands of rows. The
      // range holds exactly the owner's rows (the column's collation is deterministic), and the
      // equality outside the LIMIT keeps every row the owner's whatever the plan.
      const conditions = [
        `${owner} >= ${uid}`,
        `${owner} <= ${uid}`,
        `(${whereSql(table, args.where as Args | undefined, params, ctx.timeZone)})`,
      ];
      if (after !== undefined)
        conditions.push(`${key} > ${sqlValue(table.columns[table.primaryKey], after, params, ctx.timeZone)}`);
      // The rows are chosen first and only the chosen ones are turned into JSON. They come in the
      // index's order, which the outer ORDER BY asks for and the planner keeps without a sort.
      const sql =
        `SELECT ${key}::text AS "__key", ${json} AS "__row"` +
        ` FROM (SELECT * FROM ${tableSql(table)} WHERE ${conditions.join(' AND ')} ORDER BY ${owner}, ${key}` +
        ` LIMIT ${Math.max(1, Math.floor(rows))}) AS t WHERE ${owner} = ${uid} ORDER BY ${owner}, ${key}`;
      return { sql, params };
    },
  };
}
