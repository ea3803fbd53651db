import { formatChartDate, lineDatePattern } from './chart_date_format';
import { axisTicks, valueAxisLabel } from './chart_number_format';
import { MAX_PLOT_WIDTH, type PlotSpec } from './chart_plot';
import { ChartTimePeriod, type NamedSeries } from './chart_time_period';
import { MIN_VALUE_MARGIN, RIGHT_ROOM, type ChartPoint, type ValueRange } from './vexa_chart_math';

/**
 * The shared time axis of all series: every distinct time once, in time order. Series of different
 * lengths (a diastolic value missing on one day) so still line up by date.
 */
export function flattenData(data: NamedSeries): Map<Date, number> {
  const byTime = new Map<number, [Date, number]>();
  for (const series of data.values()) {
    for (const [time, value] of series) if (!byTime.has(time.getTime())) byTime.set(time.getTime(), [time, value]);
  }
  const sorted = [...byTime.entries()].sort((a, b) => a[0] - b[0]);
  return new Map(sorted.map(([, entry]) => entry));
}

/** The number of positions on the shared time axis. */
export function timeAxisLength(data: NamedSeries): number {
  return flattenData(data).size;
}

/** The points of each series, by name, placed at their time's position on the shared axis. */
export function multipleSeriesPoints(data: NamedSeries): Map<string, ChartPoint[]> {
  const axis = [...flattenData(data).keys()].map((t) => t.getTime());
  const position = new Map(axis.map((t, i) => [t, i]));
  const out = new Map<string, ChartPoint[]>();
  for (const [name, series] of data) {
    const points: ChartPoint[] = [];
    for (const [time, value] of series) points.push({ x: position.get(time.getTime()) ?? 0, y: value });
    points.sort((a, b) => a.x - b.x);
    out.set(name, points);
  }
  return out;
}

/** All values together, 20 % of their span (at least 1) added on each side, not rounded. */
export function multipleChartRange(data: NamedSeries): ValueRange {
  const values: number[] = [];
  for (const series of data.values()) for (const v of series.values()) values.push(v);
  if (values.length === 0) return { minY: 0, maxY: 0 };
  const low = Math.min(...values);
  const high = Math.max(...values);
  const margin = Math.max(0.2 * (high - low), MIN_VALUE_MARGIN);
  return { minY: low - margin, maxY: high + margin };
}

/** A seventh of the range, never below 1 (the labels are whole numbers: closer lines would repeat one). */
export function multipleChartInterval(range: ValueRange): number {
  const raw = (range.maxY - range.minY) / 7;
  return raw > 1 ? raw : 1;
}

/** The last x position of the shared axis (11 when there are no entries). */
export function multipleMaxX(axisLength: number): number {
  return axisLength === 0 ? 11 : axisLength - 1;
}

/** The plot width from the number of positions on the shared axis, up to the widest plot. */
export function multipleChartWidth(axisLength: number, period: ChartTimePeriod): number {
  if (axisLength <= 10) return axisLength * 150;
  return Math.min(MAX_PLOT_WIDTH, axisLength * (period === ChartTimePeriod.all ? 55 : 40));
}

/** The date label at x of the shared axis, `now` when there is none. */
export function multipleDateLabel(
  data: NamedSeries,
  x: number,
  period: ChartTimePeriod,
  now: Date,
  localeName?: string,
): string {
  return dateLabelAt([...flattenData(data).keys()], x, period, now, localeName);
}

/** The date label at x of an axis whose times are already laid out. */
function dateLabelAt(
  times: readonly Date[],
  x: number,
  period: ChartTimePeriod,
  now: Date,
  localeName?: string,
): string {
  const time = x >= 0 && x < times.length ? times[x] : now;
  return formatChartDate(time, lineDatePattern(period), localeName);
}

/** The name of the last series holding a point at the same x and y; empty when none does. */
export function tooltipSeriesName(points: ReadonlyMap<string, readonly ChartPoint[]>, point: ChartPoint): string {
  let found = '';
  for (const [name, list] of points) if (list.some((p) => p.x === point.x && p.y === point.y)) found = name;
  return found;
}

/** Everything the multi-line chart sets on its plot for the filtered series. */
export function multipleChartSpec(
  data: NamedSeries,
  period: ChartTimePeriod,
  now: Date,
  localeName?: string,
): PlotSpec {
  // The shared axis is laid out once: every label reads its time from it.
  const times = [...flattenData(data).keys()];
  const axisLength = times.length;
  const range = multipleChartRange(data);
  const interval = multipleChartInterval(range);
  const maxX = multipleMaxX(axisLength);
  const ticks = axisTicks(range.minY, range.maxY, interval);
  const labels = ticks.map((v) => ({ value: v, text: multipleValueLabel(v, range) }));
  const points = multipleSeriesPoints(data);
  return {
    width: multipleChartWidth(axisLength, period),
    height: 210,
    padding: { top: 40, right: 16, bottom: 0, left: 0 },
    reserved: { left: 30, right: RIGHT_ROOM, bottom: 30 },
    minX: 0,
    maxX,
    minY: range.minY,
    maxY: range.maxY,
    gridYs: ticks,
    leftLabels: labels,
    rightLabels: [],
    bottomLabels: Array.from({ length: axisLength }, (_, x) => ({
      value: x,
      text: dateLabelAt(times, x, period, now, localeName),
    })),
    series: [...points.values()].map((p) => ({
      points: p,
      color: MULTIPLE_LINE_COLOR,
      curved: true,
      area: true,
      markers: true,
    })),
  };
}

export const MULTIPLE_LINE_COLOR = '#42A5F5';

/**
 * A value label of the multi-line chart: the axis text read back as a number (thousands keep their
 * magnitude), empty at a bound, otherwise the whole number.
 */
export function multipleValueLabel(value: number, range: ValueRange): string {
  return valueAxisLabel(value, range.minY, range.maxY);
}
