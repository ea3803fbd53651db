/**
 * The app's fixed-pattern dates and times, written with two-digit fields ("05/03/24", "08:30",
 * "2024-03-10"). The patterns are the same in every locale (a file name, a calendar's own date
 * form, the lists' "dd/MM/yy"); month names go through `Intl` (`shortMonth` of the charts).
 */

/** A whole number with at least two digits: 5 -> "05", 12 -> "12", 123 -> "123". */
export function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** The last two digits of a year, 0 to 99 also for a year before 1 ("yy"). */
function yearDigits(year: number): string {
  return twoDigits(((year % 100) + 100) % 100);
}

/** A local date as "dd/MM/yy" or "dd.MM.yy", by `separator`. */
export function dayMonthYear(date: Date, separator: '/' | '.'): string {
  return [twoDigits(date.getDate()), twoDigits(date.getMonth() + 1), yearDigits(date.getFullYear())].join(separator);
}

/** A local date as "dd.MM". */
export function dayMonth(date: Date): string {
  return `${twoDigits(date.getDate())}.${twoDigits(date.getMonth() + 1)}`;
}

/**
 * A date as "yyyy-MM-dd": of the local calendar, or with `utc` of the UTC one (a day kept as
 * midnight UTC).
 */
export function isoDay(date: Date, fields: 'local' | 'utc' = 'local'): string {
  return fields === 'utc'
    ? `${date.getUTCFullYear()}-${twoDigits(date.getUTCMonth() + 1)}-${twoDigits(date.getUTCDate())}`
    : `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** A local time of day as "HH:mm". */
export function hourMinute(date: Date): string {
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/** Minutes since midnight as "H:mm": hours without a leading zero, two-digit minutes (7:05, 13:30). */
export function clockOfMinutes(totalMinutes: number): string {
  return `${Math.trunc(totalMinutes / 60)}:${twoDigits(totalMinutes % 60)}`;
}
