import { columnDatePattern, formatChartDate } from './chart_date_format';
import { ChartTimePeriod, filterColumnDataByTimePeriod, type TimeSeries } from './chart_time_period';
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

/**
 * The period the column card opens on: the month, or every entry when the month holds none of
 * them (an older history would otherwise open on an empty card).
 */
export function initialColumnPeriod(data: TimeSeries, now: Date): ChartTimePeriod {
  if (data.size === 0 || filterColumnDataByTimePeriod(ChartTimePeriod.month, data, now).size > 0)
    return ChartTimePeriod.month;
  return ChartTimePeriod.all;
}

/** One bar as drawn: the entries it stands for (`first` to `last`), its value and where it stands. */
export interface ColumnBar {
  readonly first: number;
  readonly last: number;
  readonly value: number;
  /** The bar's centre, from the plot's left edge. */
  readonly center: number;
  readonly width: number;
}

/** The widest bar, and the least room a bar takes before neighbouring entries share one. */
export const BAR_WIDTH = 8;
const MIN_SLOT = 3;

/**
 * The bars of the values across a plot `plotWidth` wide: one per entry, spread with equal room
 * around each, as long as each gets `MIN_SLOT` pixels; more entries are taken in runs of equal
 * length, each run one bar as high as its highest entry, so that every entry stays visible.
 */
export function columnBars(values: readonly number[], plotWidth: number): ColumnBar[] {
  if (values.length === 0 || !(plotWidth > 0)) return [];
  const most = Math.max(1, Math.floor(plotWidth / MIN_SLOT));
  const run = Math.ceil(values.length / most);
  const count = Math.ceil(values.length / run);
  const slot = plotWidth / count;
  const width = Math.min(BAR_WIDTH, Math.max(1, slot * 0.6));
  const bars: ColumnBar[] = [];
  for (let b = 0; b < count; b++) {
    const first = b * run;
    const last = Math.min(values.length, first + run) - 1;
    let value = values[first];
    for (let i = first + 1; i <= last; i++) if (Math.abs(values[i]) > Math.abs(value)) value = values[i];
    bars.push({ first, last, value, center: slot * (b + 0.5), width });
  }
  return bars;
}
