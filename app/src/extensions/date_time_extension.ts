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
