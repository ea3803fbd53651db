// PostgreSQL array literals for the array columns of the API ("{812.5, 800.0}", "{12,13}", "{}"),
// and the checked reading of the JSON arrays the server answers with.

/** The shortest text that reads back as the same double, with ".0" on whole numbers (800.0). */
export function doubleText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value); // shortest round-trip form; exponent below 1e-6 and from 1e21 up
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** A float8[] literal: elements separated by ", ", a missing element written null; [] gives "{}". */
export function floatArrayLiteral(values: readonly (number | null | undefined)[]): string {
  return `{${values.map((v) => (v === null || v === undefined ? 'null' : doubleText(v))).join(', ')}}`;
}

/**
 * An int4[] literal. The reminder weekdays use the default separator ("{1, 3, 5}"); the
 * medication's reminder ids use "," ("{12,13}").
 */
export function intArrayLiteral(values: Iterable<number>, separator = ', '): string {
  const items = [...values];
  for (const v of items) if (!Number.isInteger(v)) throw new TypeError(`not an integer: ${v}`);
  return `{${items.join(separator)}}`;
}

/** A JSON array of numbers or nulls, as doubles; undefined for an absent value or null. */
export function readFloatArray(value: unknown, what = 'value'): (number | null)[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new TypeError(`${what} must be a JSON array, got ${JSON.stringify(value)}`);
  return value.map((v, i) => {
    if (v === null || typeof v === 'number') return v;
    throw new TypeError(`${what}[${i}] must be a number or null, got ${JSON.stringify(v)}`);
  });
}

/** A JSON array of integers; undefined for an absent value or null. */
export function readIntArray(value: unknown, what = 'value'): number[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new TypeError(`${what} must be a JSON array, got ${JSON.stringify(value)}`);
  return value.map((v, i) => {
    if (typeof v === 'number' && Number.isInteger(v)) return v;
    throw new TypeError(`${what}[${i}] must be an integer, got ${JSON.stringify(v)}`);
  });
}
