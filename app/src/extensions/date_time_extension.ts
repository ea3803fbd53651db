/**
 * Day arithmetic and the wire forms of date-times.
 *
 * A JS `Date` is an instant without a "this value is UTC" flag, so functions that care about the
 * kind of a value take it explicitly: `isUtc` true reads the value's UTC fields, false (the default)
 * its local fields.
 */

/** Midnight UTC of the calendar day that the value itself carries (local date for a local value). */
export function toUtcDay(value: Date, isUtc = false): Date {
  return isUtc
    ? new Date(Date.UTC(value.getUTCFullYear(), value.getUTCMonth(), value.getUTCDate()))
    : new Date(Date.UTC(value.getFullYear(), value.getMonth(), value.getDate()));
}

// ---- Wire forms -------------------------------------------------------------------------------
//
// A date-time travels as YYYY-MM-DDTHH:MM:SS.mmm (six fractional digits when the microseconds are
// not zero): without zone designator for a local time, with "Z" for a UTC time. A `Date` holds
// milliseconds only; callers that keep microseconds pass the extra 0-999 µs separately.

const pad = (n: number, width = 2): string => String(Math.trunc(Math.abs(n))).padStart(width, '0');

function fraction(milliseconds: number, microseconds: number): string {
  const micros = Math.trunc(microseconds);
  return micros === 0 ? pad(milliseconds, 3) : pad(milliseconds, 3) + pad(micros, 3);
}

function yearText(year: number): string {
  return year < 0 ? `-${pad(year, 6)}` : year > 9999 ? `+${pad(year, 6)}` : pad(year, 4);
}

/** The local wall-clock time of `value`, without zone designator: "2024-05-01T10:00:00.000". */
export function toLocalWireDateTime(value: Date, microseconds = 0): string {
  return (
    `${yearText(value.getFullYear())}-${pad(value.getMonth() + 1)}-${pad(value.getDate())}` +
    `T${pad(value.getHours())}:${pad(value.getMinutes())}:${pad(value.getSeconds())}.${fraction(value.getMilliseconds(), microseconds)}`
  );
}

/** The UTC time of `value` with "Z": "2024-05-01T08:00:00.000Z". */
export function toUtcWireDateTime(value: Date, microseconds = 0): string {
  return (
    `${yearText(value.getUTCFullYear())}-${pad(value.getUTCMonth() + 1)}-${pad(value.getUTCDate())}` +
    `T${pad(value.getUTCHours())}:${pad(value.getUTCMinutes())}:${pad(value.getUTCSeconds())}.${fraction(value.getUTCMilliseconds(), microseconds)}Z`
  );
}

/** A date-time read from the wire, with its kind: UTC when the text had a zone designator. */
export interface WireDateTime {
  readonly value: Date;
  readonly isUtc: boolean;
  /** The microseconds beyond `value`'s milliseconds (0-999). */
  readonly microseconds: number;
}

const WIRE_DATE_TIME =
  /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?(?:(Z|z)|([+-])(\d{2})(?::?(\d{2}))?)?$/;

/**
 * Reads an ISO 8601 date-time with 0 to 6 fractional digits. A zone designator ("Z" or an offset
 * such as +05:30) gives that instant as a UTC time; none gives a local time. Undefined when the
 * text is not such a date-time or names an impossible day or time.
 */
export function parseWireDateTimeParts(text: string): WireDateTime | undefined {
  const m = WIRE_DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', z, sign, oh, om = '0'] = m;
  const digits = frac.padEnd(6, '0');
  const ms = Number(digits.slice(0, 3));
  const microseconds = Number(digits.slice(3));
  const f = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  if (f[1] > 11 || f[2] < 1 || f[3] > 23 || f[4] > 59 || f[5] > 59 || Number(oh ?? 0) > 23 || Number(om) > 59)
    return undefined;
  const isUtc = z !== undefined || sign !== undefined;
  let value: Date;
  if (isUtc) {
    const offsetMs = sign ? (sign === '-' ? -1 : 1) * (Number(oh) * 60 + Number(om)) * 60_000 : 0;
    const utc = new Date(0);
    utc.setUTCFullYear(f[0], f[1], f[2]);
    utc.setUTCHours(f[3], f[4], f[5], ms);
    if (utc.getUTCDate() !== f[2]) return undefined;
    value = new Date(utc.getTime() - offsetMs);
  } else {
    value = new Date(0);
    value.setFullYear(f[0], f[1], f[2]);
    value.setHours(f[3], f[4], f[5], ms);
    if (value.getDate() !== f[2]) return undefined;
  }
  return Number.isNaN(value.getTime()) ? undefined : { value, isUtc, microseconds };
}

/** Reads a wire date-time as a `Date` (see `parseWireDateTimeParts`); undefined when unreadable. */
export function parseWireDateTime(text: string): Date | undefined {
  return parseWireDateTimeParts(text)?.value;
}
