import {
  GraphQLBoolean,
  GraphQLEnumType,
  GraphQLError,
  GraphQLInputObjectType,
  GraphQLInt,
  GraphQLList,
  GraphQLNonNull,
  GraphQLObjectType,
  GraphQLSchema,
  Kind,
  type GraphQLFieldConfigMap,
  type GraphQLInputFieldConfigMap,
  type GraphQLInputType,
  type GraphQLOutputType,
  type GraphQLResolveInfo,
  type SelectionSetNode,
} from 'graphql';
import { scalarTypes } from './scalar_types.ts';
import { SqlParams, ident, sqlValue } from './sql_value.ts';
import type { ColumnType, TableDescription } from './tables.ts';
import type { Queryable } from '../db/database.ts';

/** What every resolver knows of the request: the verified caller and where to run SQL. */
export interface RequestContext {
  readonly uid: string;
  readonly db: Queryable;
  /** The client's IANA time zone for zone-less date-time texts. */
  readonly timeZone: string;
  /**
   * What the request declares about the reading it stores (`Vexa-Reading-Origin`): a native
   * engine measured it, or the stand-in engine made it up. Undefined when it declares nothing.
   */
  readonly declaredOrigin?: DeclaredOrigin;
}

/** The declarations a request can make of where a reading comes from. */
export const declaredOrigins = ['engine', 'simulated'] as const;
export type DeclaredOrigin = (typeof declaredOrigins)[number];

type Row = Record<string, unknown>;
type Args = Record<string, unknown>;

const ARRAY_TYPES: ReadonlySet<ColumnType> = new Set(['_float8', '_int4']);

const orderBy = new GraphQLEnumType({
  name: 'order_by',
  description: 'column ordering options',
  values: {
    asc: { value: 'ASC NULLS LAST' },
    asc_nulls_first: { value: 'ASC NULLS FIRST' },
    asc_nulls_last: { value: 'ASC NULLS LAST' },
    desc: { value: 'DESC NULLS FIRST' },
    desc_nulls_first: { value: 'DESC NULLS FIRST' },
    desc_nulls_last: { value: 'DESC NULLS LAST' },
  },
});

const nonNull = <T extends GraphQLInputType | GraphQLOutputType>(t: T) => new GraphQLNonNull(t);
const list = <T extends GraphQLInputType | GraphQLOutputType>(t: T) => new GraphQLList(new GraphQLNonNull(t));

const COMPARISON_SQL: Record<string, string> = { _eq: '=', _neq: '<>', _gt: '>', _gte: '>=', _lt: '<', _lte: '<=' };

/** `<type>_comparison_exp`, one per column type. */
function comparisonTypes(): Map<ColumnType, GraphQLInputObjectType> {
  const out = new Map<ColumnType, GraphQLInputObjectType>();
  for (const [type, gql] of Object.entries(scalarTypes) as [ColumnType, GraphQLInputType][]) {
    const ordered = !ARRAY_TYPES.has(type) && type !== 'Boolean';
    const fields: GraphQLInputFieldConfigMap = { _eq: { type: gql }, _neq: { type: gql } };
    if (ordered) {
      for (const op of ['_gt', '_gte', '_lt', '_lte']) fields[op] = { type: gql };
      fields._in = { type: list(gql) };
      fields._nin = { type: list(gql) };
    }
    fields._is_null = { type: GraphQLBoolean };
    out.set(type, new GraphQLInputObjectType({ name: `${type}_comparison_exp`, fields }));
  }
  return out;
}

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

/**
 * Builds the schema of the API from the table description: for each table the list and by-key
 * queries and the insert, update and delete by key, every one limited to the caller's rows.
 */
export function generateSchema(tables: readonly TableDescription[]): GraphQLSchema {
  const byName = new Map(tables.map((t) => [t.name, t]));
  const comparisons = comparisonTypes();
  const objectTypes = new Map<string, GraphQLObjectType>();
  const boolExps = new Map<string, GraphQLInputObjectType>();
  const orderBys = new Map<string, GraphQLInputObjectType>();

  for (const table of tables) {
    const boolExp: GraphQLInputObjectType = new GraphQLInputObjectType({
      name: `${table.name}_bool_exp`,
      fields: () => ({
        _and: { type: list(boolExp) },
        _or: { type: list(boolExp) },
        _not: { type: boolExp },
        ...Object.fromEntries(Object.entries(table.columns).map(([c, t]) => [c, { type: comparisons.get(t)! }])),
      }),
    });
    boolExps.set(table.name, boolExp);
    orderBys.set(
      table.name,
      new GraphQLInputObjectType({
        name: `${table.name}_order_by`,
        fields: Object.fromEntries(Object.keys(table.columns).map((c) => [c, { type: orderBy }])),
      }),
    );
  }

  const selectArgs = (name: string) => ({
    where: { type: boolExps.get(name)! },
    order_by: { type: list(orderBys.get(name)!) },
    limit: { type: GraphQLInt },
    offset: { type: GraphQLInt },
  });

  for (const table of tables) {
    objectTypes.set(
      table.name,
      new GraphQLObjectType({
        name: table.name,
        fields: () => {
          const fields: GraphQLFieldConfigMap<Row, RequestContext> = {};
          for (const [c, t] of Object.entries(table.columns)) {
            const gql = scalarTypes[t];
            fields[c] = { type: c === table.primaryKey || c === table.ownerColumn ? nonNull(gql) : gql };
          }
          for (const [field, rel] of Object.entries(table.relationships ?? {})) {
            const child = byName.get(rel.table)!;
            fields[field] = {
              type: nonNull(list(objectTypes.get(child.name)!)),
              args: selectArgs(child.name),
              resolve: (parent, args, ctx, info) =>
                selectRows(child, args, ctx, info, { column: rel.column, value: parent[rel.references] }),
            };
          }
          return fields;
        },
      }),
    );
  }

  const query: GraphQLFieldConfigMap<unknown, RequestContext> = {};
  const mutation: GraphQLFieldConfigMap<unknown, RequestContext> = {};
  for (const table of tables) {
    const type = objectTypes.get(table.name)!;
    const pkType = scalarTypes[table.columns[table.primaryKey]];
    const pkArgs = { [table.primaryKey]: { type: nonNull(pkType) } };

    query[table.name] = {
      type: nonNull(list(type)),
      args: selectArgs(table.name),
      resolve: (_s, args, ctx, info) => selectRows(table, args, ctx, info),
    };
    query[`${table.name}_by_pk`] = {
      type,
      args: pkArgs,
      resolve: async (_s, args, ctx, info) =>
        (await selectRows(table, {}, ctx, info, undefined, args[table.primaryKey]))[0] ?? null,
    };

    const readOnly = new Set(table.readOnlyColumns ?? []);
    const insertColumns = Object.entries(table.columns).filter(
      ([c]) => (c !== table.primaryKey || c === table.ownerColumn) && !readOnly.has(c),
    );
    const insertInput = new GraphQLInputObjectType({
      name: `${table.name}_insert_input`,
      fields: Object.fromEntries(insertColumns.map(([c, t]) => [c, { type: scalarTypes[t] }])),
    });
    const insertArgs: Record<string, { type: GraphQLInputType }> = { object: { type: nonNull(insertInput) } };
    if (table.constraints?.length) {
      const constraint = new GraphQLEnumType({
        name: `${table.name}_constraint`,
        values: Object.fromEntries(table.constraints.map((c) => [c, { value: c }])),
      });
      const updateColumn = new GraphQLEnumType({
        name: `${table.name}_update_column`,
        values: Object.fromEntries(
          Object.keys(table.columns)
            .filter((c) => !readOnly.has(c))
            .map((c) => [c, { value: c }]),
        ),
      });
      insertArgs.on_conflict = {
        type: new GraphQLInputObjectType({
          name: `${table.name}_on_conflict`,
          fields: {
            constraint: { type: nonNull(constraint) },
            update_columns: { type: nonNull(list(updateColumn)), defaultValue: [] },
          },
        }),
      };
    }
    mutation[`insert_${table.name}_one`] = {
      type,
      args: insertArgs,
      resolve: (_s, args, ctx, info) => insertRow(table, args, ctx, info),
    };

    const setColumns = Object.entries(table.columns).filter(
      ([c]) => c !== table.primaryKey && c !== table.ownerColumn && !readOnly.has(c),
    );
    mutation[`update_${table.name}_by_pk`] = {
      type,
      args: {
        pk_columns: {
          type: nonNull(new GraphQLInputObjectType({ name: `${table.name}_pk_columns_input`, fields: pkArgs })),
        },
        _set: {
          type: new GraphQLInputObjectType({
            name: `${table.name}_set_input`,
            fields: Object.fromEntries(setColumns.map(([c, t]) => [c, { type: scalarTypes[t] }])),
          }),
        },
      },
      resolve: (_s, args, ctx, info) => updateRow(table, args, ctx, info),
    };
    mutation[`delete_${table.name}_by_pk`] = {
      type,
      args: pkArgs,
      resolve: (_s, args, ctx, info) => deleteRow(table, args[table.primaryKey], ctx, info),
    };
  }

  return new GraphQLSchema({
    query: new GraphQLObjectType({ name: 'query_root', fields: query }),
    mutation: new GraphQLObjectType({ name: 'mutation_root', fields: mutation }),
  });
}

// ---- SQL -----------------------------------------------------------------------------------

const tableSql = (t: TableDescription) => `${ident(t.sqlSchema)}.${ident(t.sqlTable)} AS t`;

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
function rowJson(table: TableDescription, cols: readonly string[]): string {
  return `${rowJsonText(table, cols)} AS "__row"`;
}

/** Arguments of one concat() in a row's JSON (the database's limit is 100). */
const CONCAT_ARGS = 90;

/** The expression of `rowJson`, without its name. */
function rowJsonText(table: TableDescription, cols: readonly string[]): string {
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

function whereSql(table: TableDescription, exp: Args | undefined, params: SqlParams, zone: string): string {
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
function orderTerms(table: TableDescription, order: Args[] | undefined): string[] {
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

async function selectRows(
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

async function insertRow(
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

async function updateRow(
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

async function deleteRow(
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
