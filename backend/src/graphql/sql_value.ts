import { GraphQLError } from 'graphql';
import { isWellFormedText } from '../http/request_limits.ts';
import { hasZoneDesignator, sqlTypes } from './scalar_types.ts';
import type { ColumnType } from './tables.ts';

/** Collects bound parameters; `add` returns the placeholder of the new one. */
export class SqlParams {
  readonly values: (string | null)[] = [];

  add(value: string | null): string {
    this.values.push(value);
    return `$${this.values.length}`;
  }
}

/** Double-quotes an identifier taken from the table description (never from a request). */
export function ident(name: string): string {
  if (!/^[a-z_][a-z0-9_]*$/.test(name)) throw new Error(`not an identifier of the table description: ${name}`);
  return `"${name}"`;
}

/**
 * The SQL expression for one input value of a column, bound as a parameter.
 *
 * Date-times without a zone designator are wall-clock times of the client. The client names its
 * time zone in the `X-Time-Zone` header (an IANA name; UTC when absent), and the rule is:
 * - into `timestamptz`: a text with "Z" or an offset is that instant; a text without one is the
 *   wall-clock time in the client's zone (`text::timestamp AT TIME ZONE zone`). The instant comes
 *   back with its offset, so the client reads the same wall-clock time it wrote.
 * - into `timestamp`: a text without zone is stored as written; a text with one is turned into
 *   the client's wall-clock time of that instant.
 */
export function sqlValue(type: ColumnType, value: unknown, params: SqlParams, timeZone: string): string {
  if (value === null || value === undefined) return 'NULL';
  const text = String(value);
  // A lone surrogate would be stored as a replacement character: refuse it instead.
  if (!isWellFormedText(text)) {
    throw new GraphQLError('a text is not valid Unicode (it holds a lone surrogate)', {
      extensions: { code: 'validation-failed' },
    });
  }
  const p = params.add(text);
  if (type === 'timestamptz' && !hasZoneDesignator(text))
    return `(${p}::timestamp AT TIME ZONE ${params.add(timeZone)})`;
  if (type === 'timestamp' && hasZoneDesignator(text))
    return `(${p}::timestamptz AT TIME ZONE ${params.add(timeZone)})`;
  return `${p}::${sqlTypes[type]}`;
}
