import { formatChartDate, lineDatePattern } from './chart_date_format';
import { axisTicks, roundHalfAwayFromZero, roundToDecimals, valueAxisLabel } from './chart_number_format';
import { MAX_PLOT_WIDTH, type PlotSpec } from './chart_plot';
import { ChartTimePeriod, type TimeSeries } from './chart_time_period';

export interface ValueRange {
  readonly minY: number;
  readonly maxY: number;
}

export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

/**
 * The padded value range of the line chart: 20 % of the span and a tenth more, at least 1 on each
 * side (so one reading, or equal ones, sit between two grid lines with their value labelled),
 * rounded to whole numbers.
 */
export function lineChartRange(values: readonly number[]): ValueRange {
  if (values.length === 0) return { minY: 0, maxY: 0 };
  let low = Infinity;
  let high = -Infinity;
  for (const v of values) {
    if (v < low) low = v;
    if (v > high) high = v;
  }
  const span = high - low;
  const margin = Math.max(0.2 * span + 0.02 * span, MIN_VALUE_MARGIN);
  return {
    minY: roundHalfAwayFromZero(low - margin) + 0,
    maxY: roundHalfAwayFromZero(high + margin) + 0,
  };
}

/** The least room between the values and the ends of a value axis. */
export const MIN_VALUE_MARGIN = 1;

/**
 * Horizontal grid interval: an eighth of the range at one decimal, and never below 1: the labels
 * are whole numbers, so lines closer than 1 would repeat a label.
 */
export function lineGridInterval(range: ValueRange): number {
  const raw = (range.maxY - range.minY) / 8;
  if (!(raw > 0)) return 1;
  return Math.max(1, roundToDecimals(raw, 1));
}

/** The last x position: points − 1, or 11 for an empty series. */
export function lineMaxX(pointCount: number): number {
  return pointCount === 0 ? 11 : pointCount - 1;
}

/**
 * The plot width: 150 per point up to 10 points, then 55 (all) or 40 per point, up to the widest
 * plot; the view widens a narrower plot to the card.
 */
export function lineChartWidth(pointCount: number, period: ChartTimePeriod): number {
  if (pointCount > 10) return Math.min(MAX_PLOT_WIDTH, pointCount * (period === ChartTimePeriod.all ? 55 : 40));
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
  // A label per point; the drawing leaves out those that repeat or crowd the one before.
  const bottomLabels = Array.from({ length: values.length === 0 ? 0 : maxX + 1 }, (_, x) => ({
    value: x,
    text: lineDateLabel(times, x, period, now, localeName),
  }));
  return {
    width: lineChartWidth(values.length, period),
    height: 210,
    padding: { top: 16, right: 16, bottom: 0, left: 0 },
    // One value axis, at the left; the right keeps room for half of the last date label.
    reserved: { left: 30, right: RIGHT_ROOM, bottom: 30 },
    minX: 0,
    maxX,
    minY: range.minY,
    maxY: range.maxY,
    gridYs: ticks,
    leftLabels: valueLabels,
    rightLabels: [],
    bottomLabels,
    series: [{ points: seriesPoints(data), color: LINE_COLOR, curved: true, area: true, markers: true }],
  };
}

/** Right of the plot area, with its 16 px padding: half a date label's width. */
export const RIGHT_ROOM = 16;

/** The line's own colour (the chart library's default blue). */
export const LINE_COLOR = '#2196F3';
