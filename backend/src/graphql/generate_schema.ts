/*
 * Turns table descriptions into an executable schema built from graphql-js type objects. A first
 * pass over the tables makes the filter and ordering inputs, a second the object types, a third
 * the root queries and mutations. The passes meet in maps keyed by table name, so their order
 * matters, and fields that refer to types made later are given as functions. The resolvers hold no
 * SQL: they pass the table, the arguments, the request context and the query info on to the
 * functions of the SQL compiler.
 */
import {
  GraphQLBoolean,
  GraphQLEnumType,
  GraphQLInputObjectType,
  GraphQLInt,
  GraphQLList,
  GraphQLNonNull,
  GraphQLObjectType,
  GraphQLSchema,
  type GraphQLFieldConfigMap,
  type GraphQLInputFieldConfigMap,
  type GraphQLInputType,
  type GraphQLOutputType,
} from 'graphql';
import { scalarTypes } from './scalar_types.ts';
import { deleteRow, insertRow, selectRows, updateRow, type Row } from './sql_compiler.ts';
import type { RequestContext } from './request_context.ts';
import type { ColumnType, TableDescription } from './tables.ts';

/**
 * Column types whose comparison input offers just `_eq`, `_neq` and `_is_null`, with no ordering
 * and no `_in`.
 */
const ARRAY_TYPES: ReadonlySet<ColumnType> = new Set(['_float8', '_int4']);

/**
 * Clients send the names, and graphql-js hands the resolver the values, so a client cannot bring
 * SQL text of its own in here. `asc` arrives as `ASC NULLS LAST`. Plain `asc` and `desc` spell out
 * PostgreSQL's default placing of nulls.
 */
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
/**
 * The items are non-null but the list itself may be null: `list(T)` is `[T!]`, and
 * `nonNull(list(T))` is `[T!]!`.
 */
const list = <T extends GraphQLInputType | GraphQLOutputType>(t: T) => new GraphQLList(new GraphQLNonNull(t));

/** `<type>_comparison_exp`, one per column type. */
function comparisonTypes(): Map<ColumnType, GraphQLInputObjectType> {
  const out = new Map<ColumnType, GraphQLInputObjectType>();
  for (const [type, gql] of Object.entries(scalarTypes) as [ColumnType, GraphQLInputType][]) {
    // An ordered type such as an integer ends up with nine operators, a Boolean or an array with
    // three.
    const ordered = !ARRAY_TYPES.has(type) && type !== 'Boolean';
    const fields: GraphQLInputFieldConfigMap = { _eq: { type: gql }, _neq: { type: gql } };
    if (ordered) {
      for (const op of ['_gt', '_gte', '_lt', '_lte']) fields[op] = { type: gql };
      fields._in = { type: list(gql) };
      fields._nin = { type: list(gql) };
    }
    fields._is_null = { type: GraphQLBoolean };
    // Made once per column type and shared by the tables, because a schema refuses two different
    // types of the same name.
    out.set(type, new GraphQLInputObjectType({ name: `${type}_comparison_exp`, fields }));
  }
  return out;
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
    // The fields are a function because `_and`, `_or` and `_not` refer to `boolExp` itself, which
    // is not assigned until the constructor returns. The written-out type is needed for the same
    // self-reference.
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

  // Reads the maps filled by the loop above, so it must not be called before that loop ends. Root
  // lists and relationship fields take the same arguments.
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
        // Delayed until the schema is put together, when `objectTypes` holds each table. A
        // relationship can thus point to a table later in the list, or back to its own parent.
        fields: () => {
          const fields: GraphQLFieldConfigMap<Row, RequestContext> = {};
          for (const [c, t] of Object.entries(table.columns)) {
            const gql = scalarTypes[t];
            // Just the primary key and the owner column are promised to be non-null; other columns
            // are nullable in the API whatever the database says.
            fields[c] = { type: c === table.primaryKey || c === table.ownerColumn ? nonNull(gql) : gql };
          }
          for (const [field, rel] of Object.entries(table.relationships ?? {})) {
            // A relationship must name a table of the list; with any other name, `child.name`
            // throws while the schema is being built.
            const child = byName.get(rel.table)!;
            fields[field] = {
              type: nonNull(list(objectTypes.get(child.name)!)),
              args: selectArgs(child.name),
              // Runs once per parent row. The link value is read from the parent, so that row must
              // carry the `rel.references` column even if the client did not select it.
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
      // Reuses the list select with no filter and the key as its last argument, then takes the
      // first row. No row becomes null instead of an error.
      resolve: async (_s, args, ctx, info) =>
        (await selectRows(table, {}, ctx, info, undefined, args[table.primaryKey]))[0] ?? null,
    };

    const readOnly = new Set(table.readOnlyColumns ?? []);
    // The primary key cannot be given on insert unless it is also the owner column, as in a table
    // with one row per user. A column left out here is unknown to the input type, so validation
    // refuses it before a resolver runs.
    const insertColumns = Object.entries(table.columns).filter(
      ([c]) => (c !== table.primaryKey || c === table.ownerColumn) && !readOnly.has(c),
    );
    const insertInput = new GraphQLInputObjectType({
      name: `${table.name}_insert_input`,
      fields: Object.fromEntries(insertColumns.map(([c, t]) => [c, { type: scalarTypes[t] }])),
    });
    const insertArgs: Record<string, { type: GraphQLInputType }> = { object: { type: nonNull(insertInput) } };
    // Without named constraints there is no `on_conflict` argument, since an enum type needs at
    // least one value.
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

    // Neither the key nor the owner can be set, so an update cannot move a row to another user.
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

  // The constructor collects the types and so calls the delayed field functions, which is why it
  // comes after the maps are full.
  return new GraphQLSchema({
    query: new GraphQLObjectType({ name: 'query_root', fields: query }),
    mutation: new GraphQLObjectType({ name: 'mutation_root', fields: mutation }),
  });
}
