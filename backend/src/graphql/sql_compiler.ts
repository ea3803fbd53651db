import { GraphQLError, Kind, type GraphQLResolveInfo, type SelectionSetNode } from 'graphql';
import { SqlParams, ident, sqlValue } from './sql_value.ts';
import type { RequestContext } from './request_context.ts';
import type { ColumnType, TableDescription } from './tables.ts';
import type { Queryable } from '../db/database.ts';

// The SQL of the schema's fields: each list, by-key, insert, update and delete field compiled
// to one statement over the caller's rows, its values always bound, each row read back as one
// JSON text that the database writes.

export type Row = Record<string, unknown>;
export type Args = Record<string, unknown>;

const COMPARISON_SQL: Record<string, string> = { _eq: '=', _neq: '<>', _gt: '>', _gte: '>=', _lt: '<', _lte: '<=' };

/** Field names asked for in a selection set, fragments included. */
function selectedFields(
  selection: SelectionSetNode | undefined,
  info: GraphQLResolveInfo,
  out = new Set<string>(),
): Set<string> {
  for (const s of selection?.selections ?? []) {
    if (s.kind === Kind.FIELD) out.add(s.name.value);
    else if (s.kind === Kind.INLINE_FRAGMENT) selectedFields(s.selectionSet, info, out);
    else selectedFields(info.fragments[s.name.value]?.selectionSet, info, out);
  }
  return out;
}

function userError(message: string): GraphQLError {
  return new GraphQLError(message, { extensions: { code: 'validation-failed' } });
}

export const tableSql = (t: TableDescription) => `${ident(t.sqlSchema)}.${ident(t.sqlTable)} AS t`;

/**
 * The selected columns (and the keys relationships join on) as one JSON text per row, which
 * PostgreSQL formats (`json_build_object` renders each value as `to_json` does): timestamps as
 * ISO texts, arrays as JSON arrays. One text per row is much cheaper to read than many columns.
 */
function returning(table: TableDescription, info: GraphQLResolveInfo): string {
  const asked = selectedFields(info.fieldNodes[0]?.selectionSet, info);
  const cols = new Set<string>();
  for (const f of asked) if (f in table.columns) cols.add(f);
  for (const [f, rel] of Object.entries(table.relationships ?? {})) if (asked.has(f)) cols.add(rel.references);
  return rowJson(table, [...cols]);
}

/**
 * One JSON text per row of the given columns (names of the table description, never of a
 * request), keys in the order given: each value as `to_json` writes it, or the stored JSON text of
 * a column or of a run of columns that has one (a row written before that text existed falls
 * back to `to_json`).
 */
export function rowJson(table: TableDescription, cols: readonly string[]): string {
  return `${rowJsonText(table, cols)} AS "__row"`;
}

/** Arguments of one concat() in a row's JSON (the database's limit is 100). */
const CONCAT_ARGS = 90;

/** The expression of `rowJson`, without its name. */
export function rowJsonText(table: TableDescription, cols: readonly string[]): string {
  if (cols.length === 0) return `'{}'`;
  const parts: string[] = [];
  for (let i = 0; i < cols.length;) {
    const lead = i === 0 ? '{' : ',';
    const run = table.jsonMemberRuns?.find((r) => r.columns.every((c, k) => cols[i + k] === c));
    if (run) {
      parts.push(
        `'${lead}'`,
        `coalesce(t.${ident(run.column)}, concat(${memberTexts(table, run.columns).join(', ')}))`,
      );
      i += run.columns.length;
    } else {
      parts.push(...memberTexts(table, [cols[i]], lead));
      i += 1;
    }
  }
  parts.push(`'}'`);
  // One concat writes the text once; a chain of || copies all of it so far at every step, which
  // after a row's signal (some 27 KB) cost the database more than all the rest of the list. A
  // function takes at most 100 arguments: more parts are put together in groups.
  const groups: string[] = [];
  for (let i = 0; i < parts.length; i += CONCAT_ARGS)
    groups.push(`concat(${parts.slice(i, i + CONCAT_ARGS).join(', ')})`);
  return groups.length === 1 ? groups[0] : `concat(${groups.join(', ')})`;
}

/**
 * The parts of the JSON members of `cols` (`"a":<a>,"b":<b>`), for concat(): each value as
 * `to_json` writes it, or a column's stored JSON text; `lead` goes before the first key.
 */
function memberTexts(table: TableDescription, cols: readonly string[], lead = ''): string[] {
  return cols.flatMap((c, i) => {
    if (!/^[a-z_][a-z0-9_]*$/.test(c)) throw new Error(`column name ${c} is not a plain identifier`);
    const stored = table.jsonTextColumns?.[c];
    const value = `to_json(t.${ident(c)})::text`;
    return [`'${i === 0 ? lead : ','}"${c}":'`, `coalesce(${stored ? `t.${ident(stored)}, ` : ''}${value}, 'null')`];
  });
}

async function rowsOf(db: Queryable, sql: string, params: SqlParams): Promise<Row[]> {
  return (await db.query<{ __row: string }>(sql, params.values)).map((r) => JSON.parse(r.__row) as Row);
}

export function whereSql(table: TableDescription, exp: Args | undefined, params: SqlParams, zone: string): string {
  if (!exp) return 'TRUE';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(exp)) {
    if (value === undefined) continue;
    if (key === '_and' || key === '_or') {
      const items = (value as Args[] | null) ?? [];
      const joined = items.map((e) => `(${whereSql(table, e, params, zone)})`);
      parts.push(
        joined.length ? `(${joined.join(key === '_and' ? ' AND ' : ' OR ')})` : key === '_and' ? 'TRUE' : 'FALSE',
      );
    } else if (key === '_not') {
      if (value !== null) parts.push(`NOT (${whereSql(table, value as Args, params, zone)})`);
    } else {
      const type = table.columns[key];
      if (!type) throw userError(`unknown column ${key}`);
      parts.push(...comparisonSql(key, type, value as Args | null, params, zone));
    }
  }
  return parts.length ? parts.join(' AND ') : 'TRUE';
}

function comparisonSql(column: string, type: ColumnType, exp: Args | null, params: SqlParams, zone: string): string[] {
  const col = `t.${ident(column)}`;
  const out: string[] = [];
  for (const [op, operand] of Object.entries(exp ?? {})) {
    if (operand === undefined) continue;
    if (op === '_is_null') {
      if (operand === null) throw userError(`unexpected null value for ${op} on ${column}`);
      out.push(`${col} IS ${operand ? '' : 'NOT '}NULL`);
      continue;
    }
    if (operand === null) throw userError(`unexpected null value for ${op} on ${column}`);
    if (op === '_in' || op === '_nin') {
      const items = (operand as unknown[]).map((v) => sqlValue(type, v, params, zone));
      if (items.length === 0) out.push(op === '_in' ? 'FALSE' : 'TRUE');
      else out.push(`${col} ${op === '_in' ? 'IN' : 'NOT IN'} (${items.join(', ')})`);
      continue;
    }
    const sqlOp = COMPARISON_SQL[op];
    if (!sqlOp) throw userError(`unknown operator ${op}`);
    out.push(`${col} ${sqlOp} ${sqlValue(type, operand, params, zone)}`);
  }
  return out;
}

/** The ORDER BY terms the arguments ask for (none: the list's order is left to the key). */
export function orderTerms(table: TableDescription, order: Args[] | undefined): string[] {
  const parts: string[] = [];
  for (const item of order ?? []) {
    for (const [c, dir] of Object.entries(item)) {
      if (dir === undefined || dir === null) continue;
      if (!(c in table.columns)) throw userError(`unknown column ${c}`);
      parts.push(`t.${ident(c)} ${dir as string}`);
    }
  }
  return parts;
}

/**
 * The order asked for, then the primary key: rows that tie (and a list without an order) come by
 * their key, the same every time, whichever way the list is read.
 */
function orderSql(table: TableDescription, order: Args[] | undefined): string {
  const parts = orderTerms(table, order);
  if (!(order ?? []).some((item) => item[table.primaryKey] !== undefined && item[table.primaryKey] !== null))
    parts.push(`t.${ident(table.primaryKey)}`);
  return ` ORDER BY ${parts.join(', ')}`;
}

function count(name: string, value: unknown, params: SqlParams): string {
  if (value === undefined || value === null) return '';
  if ((value as number) < 0) throw userError(`${name} must not be negative`);
  return ` ${name.toUpperCase()} ${params.add(String(value))}::int8`;
}

/**
 * The SELECT of a list or by-key field: the caller's rows only, filtered, ordered and counted as
 * the arguments ask, one JSON text per row in `__row`.
 */
export function selectSql(
  table: TableDescription,
  args: Args,
  ctx: Pick<RequestContext, 'uid' | 'timeZone'>,
  columns: string,
  join?: { column: string; value: unknown },
  pk?: unknown,
): { sql: string; params: SqlParams } {
  const params = new SqlParams();
  const conditions = [`t.${ident(table.ownerColumn)} = ${params.add(ctx.uid)}`];
  if (join)
    conditions.push(
      `t.${ident(join.column)} = ${sqlValue(table.columns[join.column], join.value, params, ctx.timeZone)}`,
    );
  if (pk !== undefined)
    conditions.push(
      `t.${ident(table.primaryKey)} = ${sqlValue(table.columns[table.primaryKey], pk, params, ctx.timeZone)}`,
    );
  conditions.push(`(${whereSql(table, args.where as Args | undefined, params, ctx.timeZone)})`);
  const sql =
    `SELECT ${columns} FROM ${tableSql(table)} WHERE ${conditions.join(' AND ')}` +
    orderSql(table, args.order_by as Args[] | undefined) +
    count('limit', args.limit, params) +
    count('offset', args.offset, params);
  return { sql, params };
}

export async function selectRows(
  table: TableDescription,
  args: Args,
  ctx: RequestContext,
  info: GraphQLResolveInfo,
  join?: { column: string; value: unknown },
  pk?: unknown,
): Promise<Row[]> {
  const { sql, params } = selectSql(table, args, ctx, returning(table, info), join, pk);
  return rowsOf(ctx.db, sql, params);
}

export async function insertRow(
  table: TableDescription,
  args: Args,
  ctx: RequestContext,
  info: GraphQLResolveInfo,
): Promise<Row | null> {
  const object = { ...(args.object as Args) };
  const owner = object[table.ownerColumn];
  if (owner !== undefined && owner !== null && owner !== ctx.uid) {
    throw new GraphQLError(`${table.ownerColumn} must be the signed-in user's id`, {
      extensions: { code: 'permission-error' },
    });
  }
  object[table.ownerColumn] = ctx.uid;
  // The declaration is passed on as it stands; the database keeps it only where the row's own
  // values allow it (a hand entry's values make the row `manual` whatever was declared).
  if (table.declaredOriginColumn && ctx.declaredOrigin) object[table.declaredOriginColumn] = ctx.declaredOrigin;
  const params = new SqlParams();
  const columns = Object.keys(object).filter((c) => object[c] !== undefined);
  const values = columns.map((c) => sqlValue(table.columns[c], object[c], params, ctx.timeZone));
  let sql = `INSERT INTO ${tableSql(table)} (${columns.map(ident).join(', ')}) VALUES (${values.join(', ')})`;
  const conflict = args.on_conflict as { constraint: string; update_columns: string[] } | undefined;
  if (conflict) {
    const update = conflict.update_columns.filter((c) => c !== table.ownerColumn && c !== table.primaryKey);
    sql += ` ON CONFLICT ON CONSTRAINT ${ident(conflict.constraint)} `;
    sql += update.length
      ? `DO UPDATE SET ${update.map((c) => `${ident(c)} = EXCLUDED.${ident(c)}`).join(', ')} WHERE t.${ident(table.ownerColumn)} = ${params.add(ctx.uid)}`
      : 'DO NOTHING';
  }
  sql += ` RETURNING ${returning(table, info)}`;
  return (await rowsOf(ctx.db, sql, params))[0] ?? null;
}

export async function updateRow(
  table: TableDescription,
  args: Args,
  ctx: RequestContext,
  info: GraphQLResolveInfo,
): Promise<Row | null> {
  const pk = (args.pk_columns as Args)[table.primaryKey];
  const set = Object.entries((args._set as Args | undefined) ?? {}).filter(([, v]) => v !== undefined);
  if (set.length === 0) return (await selectRows(table, {}, ctx, info, undefined, pk))[0] ?? null;
  const params = new SqlParams();
  const assignments = set.map(([c, v]) => `${ident(c)} = ${sqlValue(table.columns[c], v, params, ctx.timeZone)}`);
  const sql =
    `UPDATE ${tableSql(table)} SET ${assignments.join(', ')}` +
    ` WHERE t.${ident(table.primaryKey)} = ${sqlValue(table.columns[table.primaryKey], pk, params, ctx.timeZone)}` +
    ` AND t.${ident(table.ownerColumn)} = ${params.add(ctx.uid)} RETURNING ${returning(table, info)}`;
  return (await rowsOf(ctx.db, sql, params))[0] ?? null;
}

export async function deleteRow(
  table: TableDescription,
  pk: unknown,
  ctx: RequestContext,
  info: GraphQLResolveInfo,
): Promise<Row | null> {
  const params = new SqlParams();
  const sql =
    `DELETE FROM ${tableSql(table)} WHERE t.${ident(table.primaryKey)} = ${sqlValue(table.columns[table.primaryKey], pk, params, ctx.timeZone)}` +
    ` AND t.${ident(table.ownerColumn)} = ${params.add(ctx.uid)} RETURNING ${returning(table, info)}`;
  return (await rowsOf(ctx.db, sql, params))[0] ?? null;
}
