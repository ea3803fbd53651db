import type { JsonMap, JsonValue } from '@/domain/graphql/graphql_service';
import { parseWireDateTime, toLocalWireDateTime } from '@/extensions/date_time_extension';
import { stackOf, type CrashReporter } from '@/platform/crash_reporter/crash_reporter';

/** A server row that does not have the shape its model expects. */
export class WireFormatError extends Error {
  override name = 'WireFormatError';
}

/**
 * Checked reads of one JSON object: every getter names the model and key in its error, so a
 * malformed row fails its read with a clear message instead of breaking somewhere later.
 * An absent key and a JSON null both count as "no value".
 */
export class JsonReader {
  private readonly json: JsonMap;

  constructor(
    json: unknown,
    private readonly model: string,
  ) {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new WireFormatError(`${model}: a row must be a JSON object`);
    }
    this.json = json as JsonMap;
  }

  private fail(key: string, expected: string): never {
    throw new WireFormatError(`${this.model}: ${key} must be ${expected}, got ${JSON.stringify(this.json[key])}`);
  }

  private value(key: string): JsonValue | undefined {
    const v = this.json[key];
    return v === null ? undefined : v;
  }

  has(key: string): boolean {
    return this.value(key) !== undefined;
  }

  optText(key: string): string | undefined {
    const v = this.value(key);
    if (v === undefined || typeof v === 'string') return v;
    return this.fail(key, 'a text');
  }

  text(key: string): string {
    return this.optText(key) ?? this.fail(key, 'a text');
  }

  optInt(key: string): number | undefined {
    const v = this.value(key);
    if (v === undefined) return undefined;
    if (typeof v === 'number' && Number.isInteger(v)) return v;
    return this.fail(key, 'an integer');
  }

  int(key: string): number {
    return this.optInt(key) ?? this.fail(key, 'an integer');
  }

  optDouble(key: string): number | undefined {
    const v = this.value(key);
    if (v === undefined || typeof v === 'number') return v;
    return this.fail(key, 'a number');
  }

  double(key: string): number {
    return this.optDouble(key) ?? this.fail(key, 'a number');
  }

  optBool(key: string): boolean | undefined {
    const v = this.value(key);
    if (v === undefined || typeof v === 'boolean') return v;
    return this.fail(key, 'a boolean');
  }

  optDateTime(key: string): Date | undefined {
    const v = this.optText(key);
    if (v === undefined) return undefined;
    const parsed = parseWireDateTime(v);
    return parsed ?? this.fail(key, 'an ISO 8601 date-time');
  }

  dateTime(key: string): Date {
    return this.optDateTime(key) ?? this.fail(key, 'an ISO 8601 date-time');
  }

  /** A list whose elements are numbers or null. */
  optNullableDoubleList(key: string): (number | null)[] | undefined {
    const v = this.value(key);
    if (v === undefined) return undefined;
    if (Array.isArray(v) && v.every((e) => e === null || typeof e === 'number')) return v as (number | null)[];
    return this.fail(key, 'a list of numbers');
  }

  optIntList(key: string): number[] | undefined {
    const v = this.value(key);
    if (v === undefined) return undefined;
    if (Array.isArray(v) && v.every((e) => typeof e === 'number' && Number.isInteger(e))) return v as number[];
    return this.fail(key, 'a list of integers');
  }

  optObjectList(key: string): unknown[] | undefined {
    const v = this.value(key);
    if (v === undefined) return undefined;
    if (Array.isArray(v)) return v;
    return this.fail(key, 'a list');
  }

  /** One of the given wire texts, or none. */
  optEnum<T extends string>(key: string, allowed: readonly T[]): T | undefined {
    const v = this.optText(key);
    if (v === undefined) return undefined;
    if ((allowed as readonly string[]).includes(v)) return v as T;
    return this.fail(key, `one of ${allowed.join(', ')}`);
  }
}

/** The list under `rootField` of a query's data; a missing or non-list field is a malformed answer. */
export function rowsOf(data: JsonMap, rootField: string): unknown[] {
  const rows = data[rootField];
  if (!Array.isArray(rows)) throw new WireFormatError(`the answer has no list under ${rootField}`);
  return rows;
}

/** A value for a JSON row: none becomes null. */
export const orNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value);

/** A local date-time for a JSON row in its wire form; none becomes null. */
export const localDateOrNull = (value: Date | undefined): string | null =>
  value === undefined ? null : toLocalWireDateTime(value);

/**
 * Reads every row of a list answer with `read`. A row that does not read (a missing field, a value
 * of the wrong kind) is left out and reported, so one damaged row never hides the rest.
 */
export function readRows<T>(rows: readonly unknown[], read: (row: unknown) => T, crashReporter: CrashReporter): T[] {
  const items: T[] = [];
  for (const row of rows) {
    try {
      items.push(read(row));
    } catch (error) {
      crashReporter.captureException(error, stackOf(error));
    }
  }
  return items;
}
