/** The periods a chart can show; the cards offer week, month and year, and open on all. */
export enum ChartTimePeriod {
  day = 'day',
  week = 'week',
  month = 'month',
  year = 'year',
  all = 'all',
}

export const chartTimePeriods: readonly ChartTimePeriod[] = [
  ChartTimePeriod.day,
  ChartTimePeriod.week,
  ChartTimePeriod.month,
  ChartTimePeriod.year,
  ChartTimePeriod.all,
];

export function chartTimePeriodIndex(period: ChartTimePeriod): number {
  return chartTimePeriods.indexOf(period);
}

export function chartTimePeriodToString(period: ChartTimePeriod): string {
  return `ChartTimePeriod.${period}`;
}

/** A series of values by local time, drawn left to right in insertion order (never sorted). */
export type TimeSeries = ReadonlyMap<Date, number>;

/** Named series, in drawing order. */
export type NamedSeries = ReadonlyMap<string, TimeSeries>;

const WEEK_MS = 7 * 24 * 60 * 60 * 1000;

/** Local midnight of 1 January of the year 0: before every real entry. */
function startOfYearZero(): Date {
  const d = new Date(2000, 0, 1, 0, 0, 0, 0);
  d.setFullYear(0);
  return d;
}

function localMidnight(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/**
 * Start moment of a period for the line and multi-line charts: entries strictly later stay.
 * `day` is the calendar day so far; `week` the last 7 x 24 hours.
 */
export function periodStart(period: ChartTimePeriod, now: Date): Date {
  switch (period) {
    case ChartTimePeriod.day:
      return localMidnight(now);
    case ChartTimePeriod.week:
      return new Date(now.getTime() - WEEK_MS);
    case ChartTimePeriod.month:
      return new Date(now.getFullYear(), now.getMonth(), 1);
    case ChartTimePeriod.year:
      return new Date(now.getFullYear(), 0, 1);
    case ChartTimePeriod.all:
      return startOfYearZero();
  }
}

/** Start moment for the column chart: its week starts on Monday 00:00, `all` at the Unix epoch. */
export function columnPeriodStart(period: ChartTimePeriod, now: Date): Date {
  switch (period) {
    case ChartTimePeriod.week: {
      const midnight = localMidnight(now);
      const sinceMonday = (midnight.getDay() + 6) % 7;
      return new Date(midnight.getFullYear(), midnight.getMonth(), midnight.getDate() - sinceMonday);
    }
    case ChartTimePeriod.all:
      return new Date(0);
    default:
      return periodStart(period, now);
  }
}

/** The entries strictly after `start`, in their order. */
export function entriesAfter(series: TimeSeries, start: Date): Map<Date, number> {
  const startMs = start.getTime();
  const out = new Map<Date, number>();
  for (const [time, value] of series) if (time.getTime() > startMs) out.set(time, value);
  return out;
}

/** The line chart's filter: the entries of the series within the period, by the clock `now`. */
export function filterDataByTimePeriod(
  period: ChartTimePeriod,
  data: TimeSeries,
  now: Date = new Date(),
): Map<Date, number> {
  return entriesAfter(data, periodStart(period, now));
}

/** The column chart's filter (week from Monday 00:00, all from the epoch). */
export function filterColumnDataByTimePeriod(
  period: ChartTimePeriod,
  data: TimeSeries,
  now: Date = new Date(),
): Map<Date, number> {
  return entriesAfter(data, columnPeriodStart(period, now));
}

/** The multi-line chart's filter: every series kept by name, each filtered like the line chart. */
export function filterMultipleDataByTimePeriod(
  period: ChartTimePeriod,
  data: NamedSeries,
  now: Date = new Date(),
): Map<string, Map<Date, number>> {
  const start = periodStart(period, now);
  const out = new Map<string, Map<Date, number>>();
  for (const [name, series] of data) out.set(name, entriesAfter(series, start));
  return out;
}

/** Whether the series has an entry at one of `times` (ms since the epoch). */
export function holdsAnyTime(series: TimeSeries, times: ReadonlySet<number> | undefined): boolean {
  if (!times || times.size === 0) return false;
  for (const at of series.keys()) if (times.has(at.getTime())) return true;
  return false;
}
