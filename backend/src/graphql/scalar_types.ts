import {
  GraphQLBoolean,
  GraphQLError,
  GraphQLInt,
  GraphQLScalarType,
  GraphQLString,
  Kind,
  type ValueNode,
} from 'graphql';
import { GraphQLEnumType } from 'graphql';
import { raceValues, type ColumnType } from './tables.ts';

// Input values are kept as the text PostgreSQL reads, checked here so that a bad value is a
// clear GraphQL error rather than a database failure. Output values arrive as JSON already
// (the SQL selects `to_json(column)`), so serialising passes them through.

const NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;
const INTEGER = /^[+-]?\d+$/;
/**
 * A number that is finite for certain: at most 200 digits before the point and an exponent of
 * at most two digits (some 1e299 at most), so that `NUMBER`'s check of each value can be skipped.
 */
const SURELY_FINITE = String.raw`[+-]?(?:\d{1,200}(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d{1,2})?`;
/** An array literal of such numbers only (a signal of some 1,350 values is one), checked at once. */
const FINITE_ARRAY = new RegExp(String.raw`^\s*\{\s*${SURELY_FINITE}(?:\s*,\s*${SURELY_FINITE})*\s*\}\s*$`);
/** Date, optional time with 1 to 6 fractional digits, optional zone (Z or an offset). */
const DATE_TIME = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d{1,6})?)?)?(Z|[+-]\d{2}(:?\d{2})?)?$/;
const HAS_ZONE = /(Z|[+-]\d{2}(:?\d{2})?)$/;

/** True when a date-time text carries a zone designator (only meaningful after the time part). */
export function hasZoneDesignator(text: string): boolean {
  const time =
    text.indexOf('T') >= 0
      ? text.slice(text.indexOf('T'))
      : text.indexOf(' ') >= 0
        ? text.slice(text.indexOf(' '))
        : '';
  return time !== '' && HAS_ZONE.test(time);
}

function fail(type: string, value: unknown): never {
  throw new GraphQLError(`invalid value for ${type}: ${JSON.stringify(value)}`);
}

function literal(ast: ValueNode): unknown {
  switch (ast.kind) {
    case Kind.INT:
    case Kind.FLOAT:
      return Number(ast.value);
    case Kind.STRING:
      return ast.value;
    case Kind.BOOLEAN:
      return ast.value;
    case Kind.NULL:
      return null;
    case Kind.LIST:
      return ast.values.map(literal);
    default:
      return undefined;
  }
}

function integerText(type: string, value: unknown, min: bigint, max: bigint): string {
  let text: string;
  if (typeof value === 'number' && Number.isInteger(value)) text = String(value);
  else if (typeof value === 'string' && INTEGER.test(value.trim())) text = value.trim();
  else fail(type, value);
  const n = BigInt(text);
  if (n < min || n > max) throw new GraphQLError(`value out of range for ${type}: ${text}`);
  return n.toString();
}

/** A finite number only: NaN and the infinities are no measured value, in a number or a text. */
function floatText(type: string, value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && NUMBER.test(value.trim()) && Number.isFinite(Number(value.trim())))
    return value.trim();
  return fail(type, value);
}

/** Reads an array literal ("{1.5, 2, NULL}") or a JSON array into a normalised literal. */
function arrayText(type: string, value: unknown, element: (v: unknown) => string): string {
  let items: unknown[];
  // The common case of a float array in one pass: the normalised literal is the text without
  // its white space (which may stand only around the values).
  if (type === '_float8' && typeof value === 'string' && FINITE_ARRAY.test(value)) return value.replace(/\s+/g, '');
  if (Array.isArray(value)) items = value;
  else if (typeof value === 'string') {
    const t = value.trim();
    if (!t.startsWith('{') || !t.endsWith('}')) fail(type, value);
    const inner = t.slice(1, -1).trim();
    items = inner === '' ? [] : inner.split(',').map((s) => s.trim());
  } else return fail(type, value);
  const out = items.map((item) =>
    item === null || (typeof item === 'string' && item.toLowerCase() === 'null') ? 'NULL' : element(item),
  );
  return `{${out.join(',')}}`;
}

function scalar(name: string, description: string, parse: (value: unknown) => string): GraphQLScalarType {
  return new GraphQLScalarType({
    name,
    description,
    serialize: (v) => v,
    parseValue: parse,
    parseLiteral: (ast) => parse(literal(ast)),
  });
}

const bigintScalar = new GraphQLScalarType({
  name: 'bigint',
  description: '64-bit integer; a number (or a decimal text) in, a number out',
  serialize: (v) => (typeof v === 'string' && Number.isSafeInteger(Number(v)) ? Number(v) : v),
  parseValue: (v) => integerText('bigint', v, -(2n ** 63n), 2n ** 63n - 1n),
  parseLiteral: (ast) => integerText('bigint', literal(ast), -(2n ** 63n), 2n ** 63n - 1n),
});

function dateTime(name: string, what: string): GraphQLScalarType {
  return scalar(name, what, (v) => {
    if (typeof v !== 'string' || !DATE_TIME.test(v.trim())) fail(name, v);
    return (v as string).trim();
  });
}

const raceEnum = new GraphQLEnumType({
  name: 'vexa_health_user_race_enum',
  values: Object.fromEntries(raceValues.map((v) => [v, { value: v }])),
});

/** The GraphQL type of each column type of the table description. */
export const scalarTypes: Record<ColumnType, GraphQLScalarType | GraphQLEnumType> = {
  String: GraphQLString,
  Int: GraphQLInt,
  Boolean: GraphQLBoolean,
  smallint: scalar('smallint', '16-bit integer', (v) => integerText('smallint', v, -32768n, 32767n)),
  bigint: bigintScalar,
  float8: scalar('float8', 'double precision number', (v) => floatText('float8', v)),
  timestamptz: dateTime('timestamptz', 'an instant; a text without zone is read as described in sql_value.ts'),
  timestamp: dateTime('timestamp', 'a wall-clock date and time without zone'),
  _float8: scalar('_float8', 'float8 array: an array literal such as {812.5, 800.0} in, a JSON array out', (v) =>
    arrayText('_float8', v, (e) => floatText('_float8', e)),
  ),
  _int4: scalar('_int4', 'int4 array: an array literal such as {1, 3, 5} in, a JSON array out', (v) =>
    arrayText('_int4', v, (e) => integerText('_int4', e, -(2n ** 31n), 2n ** 31n - 1n)),
  ),
  vexa_health_user_race_enum: raceEnum,
};

/** The PostgreSQL type a bound parameter of each column type is cast to. */
export const sqlTypes: Record<ColumnType, string> = {
  String: 'text',
  Int: 'int4',
  Boolean: 'boolean',
  smallint: 'int2',
  bigint: 'int8',
  float8: 'float8',
  timestamptz: 'timestamptz',
  timestamp: 'timestamp',
  _float8: 'float8[]',
  _int4: 'int4[]',
  vexa_health_user_race_enum: 'text',
};
