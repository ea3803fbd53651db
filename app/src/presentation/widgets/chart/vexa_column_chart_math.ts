import { columnDatePattern, formatChartDate } from './chart_date_format';
import { ChartTimePeriod, type TimeSeries } from './chart_time_period';
import type { ValueRange } from './vexa_chart_math';

/**
 * The column chart's value range: 20 % of the span around the values, always reaching 0 so that
 * every bar (drawn from 0) is visible; a range of nothing becomes 0..1.
 */
export function columnChartRange(values: readonly number[]): ValueRange {
  if (values.length === 0) return { minY: 0, maxY: 0 };
  const low = Math.min(...values);
  const high = Math.max(...values);
  const span = high - low;
  const minY = low >= 0 ? 0 : low - 0.2 * span;
  const maxY = high <= 0 ? 0 : high + 0.2 * span;
  return minY === maxY ? { minY, maxY: minY + 1 } : { minY, maxY };
}

/** The step between labelled entries of the date scale. */
export function bottomLabelInterval(period: ChartTimePeriod, entryCount: number): number {
  switch (period) {
    case ChartTimePeriod.day:
    case ChartTimePeriod.week:
      return 2;
    case ChartTimePeriod.month:
    case ChartTimePeriod.all:
      return Math.max(Math.floor(entryCount / 15), 2);
    case ChartTimePeriod.year:
      return Math.max(Math.floor(entryCount / 3), 2);
  }
}

/** Whether the date scale begins with its 24-pixel lead. */
export function bottomScaleHasLead(period: ChartTimePeriod): boolean {
  return period === ChartTimePeriod.month || period === ChartTimePeriod.year;
}

/** The labels of the date scale: the times at 0, step, 2 × step, … */
export function bottomScaleLabels(series: TimeSeries, period: ChartTimePeriod, localeName?: string): string[] {
  const times = [...series.keys()];
  const step = bottomLabelInterval(period, times.length);
  const labels: string[] = [];
  for (let i = 0; i < times.length; i += step)
    labels.push(formatChartDate(times[i], columnDatePattern(period), localeName));
  return labels;
}

/** A nice interval for the bar chart's value axis: about four to six lines. */
export function columnGridInterval(range: ValueRange): number {
  const span = range.maxY - range.minY;
  if (!(span > 0)) return 1;
  const raw = span / 5;
  const magnitude = 10 ** Math.floor(Math.log10(raw));
  const normalized = raw / magnitude;
  const nice = normalized <= 1 ? 1 : normalized <= 2 ? 2 : normalized <= 2.5 ? 2.5 : normalized <= 5 ? 5 : 10;
  return nice * magnitude;
}
