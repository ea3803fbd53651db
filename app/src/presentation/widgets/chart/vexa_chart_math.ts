import { formatChartDate, lineDatePattern } from './chart_date_format';
import { axisTicks, roundHalfAwayFromZero, roundToDecimals, valueAxisLabel } from './chart_number_format';
import { ChartTimePeriod, type TimeSeries } from './chart_time_period';
import type { PlotSpec } from './chart_plot';

export interface ValueRange {
  readonly minY: number;
  readonly maxY: number;
}

export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

/** The padded value range of the line chart: 20 % of the span and a tenth more, rounded to whole numbers. */
export function lineChartRange(values: readonly number[]): ValueRange {
  if (values.length === 0) return { minY: 0, maxY: 0 };
  let low = Infinity;
  let high = -Infinity;
  for (const v of values) {
    if (v < low) low = v;
    if (v > high) high = v;
  }
  const span = high - low;
  return {
    minY: roundHalfAwayFromZero(low - 0.2 * span - 0.02 * span) + 0,
    maxY: roundHalfAwayFromZero(high + 0.2 * span + 0.02 * span) + 0,
  };
}

/** Horizontal grid interval: an eighth of the range at one decimal, 1 when that is nothing. */
export function lineGridInterval(range: ValueRange): number {
  const raw = (range.maxY - range.minY) / 8;
  if (!(raw > 0)) return 1;
  const rounded = roundToDecimals(raw, 1);
  return rounded === 0 ? 1 : rounded;
}

/** The last x position: points − 1, or 11 for an empty series. */
export function lineMaxX(pointCount: number): number {
  return pointCount === 0 ? 11 : pointCount - 1;
}

/** The plot width: 150 per point up to 10 points, then 55 (all) or 40 per point. */
export function lineChartWidth(pointCount: number, period: ChartTimePeriod): number {
  if (pointCount > 10) return pointCount * (period === ChartTimePeriod.all ? 55 : 40);
  return pointCount * 150;
}

/** The points of a series: x its position, y its value. */
export function seriesPoints(series: TimeSeries): ChartPoint[] {
  const points: ChartPoint[] = [];
  let x = 0;
  for (const value of series.values()) points.push({ x: x++, y: value });
  return points;
}

/** The date label at x: the time of the point there, or `now` past the points. */
export function lineDateLabel(
  times: readonly Date[],
  x: number,
  period: ChartTimePeriod,
  now: Date,
  localeName?: string,
): string {
  const time = times.length > 0 && x >= 0 && x < times.length ? times[x] : now;
  return formatChartDate(time, lineDatePattern(period), localeName);
}

/** Everything the line chart sets on its plot for a filtered series. */
export function lineChartSpec(data: TimeSeries, period: ChartTimePeriod, now: Date, localeName?: string): PlotSpec {
  const values = [...data.values()];
  const times = [...data.keys()];
  const range = lineChartRange(values);
  const interval = lineGridInterval(range);
  const maxX = lineMaxX(values.length);
  const ticks = axisTicks(range.minY, range.maxY, interval);
  const valueLabels = ticks.map((v) => ({ value: v, text: valueAxisLabel(v, range.minY, range.maxY) }));
  const bottomLabels = Array.from({ length: values.length === 0 ? 0 : maxX + 1 }, (_, x) => ({
    value: x,
    text: lineDateLabel(times, x, period, now, localeName),
  }));
  return {
    width: lineChartWidth(values.length, period),
    height: 210,
    padding: { top: 16, right: 16, bottom: 0, left: 0 },
    reserved: { left: 30, right: 35, bottom: 30 },
    minX: 0,
    maxX,
    minY: range.minY,
    maxY: range.maxY,
    gridYs: ticks,
    leftLabels: valueLabels,
    rightLabels: valueLabels,
    bottomLabels,
    series: [{ points: seriesPoints(data), color: LINE_COLOR, curved: true, area: true }],
  };
}

/** The line's own colour (the chart library's default blue). */
export const LINE_COLOR = '#2196F3';
