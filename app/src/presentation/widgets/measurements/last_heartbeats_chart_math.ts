import { axisTicks } from '@/presentation/widgets/chart/chart_number_format';
import { MAX_PLOT_WIDTH, type PlotSpec } from '@/presentation/widgets/chart/chart_plot';
import type { ChartPoint, ValueRange } from '@/presentation/widgets/chart/vexa_chart_math';

type Beats = readonly (number | null | undefined)[];

const present = (v: number | null | undefined): v is number => v !== null && v !== undefined && Number.isFinite(v);

/** One point per heartbeat whose start, end and duration all exist: x its start (s), y its duration (ms). */
export function heartbeatPoints(startLocations: Beats, endLocations: Beats, durations: Beats): ChartPoint[] {
  const points: ChartPoint[] = [];
  for (let i = 0; i < startLocations.length; i++) {
    const start = startLocations[i];
    const end = endLocations[i];
    const duration = durations[i];
    if (present(start) && present(end) && present(duration)) points.push({ x: start, y: duration });
  }
  return points;
}

/** The durations present, 20 % of their span (at least 1 ms) on each side; 0..0 when none is. */
export function heartbeatRange(durations: Beats): ValueRange {
  const values = durations.filter(present);
  if (values.length === 0) return { minY: 0, maxY: 0 };
  const low = Math.min(...values);
  const high = Math.max(...values);
  const margin = Math.max(0.2 * (high - low), 1);
  return { minY: low - margin, maxY: high + margin };
}

/**
 * The end of the time axis in seconds: the number of beats + 5 (0..11 without beats), and never
 * short of the last beat drawn, so a long recording with few beats shows all of them.
 */
export function heartbeatMaxX(durations: Beats, points: readonly ChartPoint[]): number {
  if (durations.length === 0 && points.length === 0) return 11;
  const lastBeat = points.reduce((m, p) => Math.max(m, p.x), 0);
  return Math.max(durations.length + 5, Math.ceil(lastBeat));
}

/** The step of the value labels: a quarter of the range, never below 1 ms (whole labels would repeat). */
export function heartbeatLabelInterval(range: ValueRange): number {
  const raw = (range.maxY - range.minY) / 4;
  return raw > 1 ? raw : 1;
}

/** The value label: empty at the bounds, otherwise the whole part and the unit ("812 ms"). */
export function heartbeatValueLabel(value: number, range: ValueRange, unit: string): string {
  if (value === range.minY || value === range.maxY) return '';
  return `${Math.trunc(value)} ${unit}`;
}

/** The time label: the whole part and " s" ("12 s"). */
export function heartbeatTimeLabel(seconds: number): string {
  return `${Math.trunc(seconds)} s`;
}

/** The plot width: 20 per heartbeat, up to the widest plot (a long recording then crowds its beats). */
export function heartbeatChartWidth(durations: Beats): number {
  return Math.min(MAX_PLOT_WIDTH, durations.length * 20);
}

/** The step of the time labels: a round number of seconds giving about six labels. */
export function heartbeatTimeStep(maxX: number): number {
  if (maxX <= 12) return 2;
  if (maxX <= 40) return 5;
  if (maxX <= 80) return 10;
  return 20;
}

/** Everything the heartbeat chart sets on its plot. */
export function heartbeatChartSpec(
  startLocations: Beats,
  endLocations: Beats,
  durations: Beats,
  unit: string,
): PlotSpec {
  const points = heartbeatPoints(startLocations, endLocations, durations);
  const range = heartbeatRange(durations);
  const interval = heartbeatLabelInterval(range);
  const maxX = heartbeatMaxX(durations, points);
  const ticks = axisTicks(range.minY, range.maxY, interval);
  const labels = ticks.map((v) => ({ value: v, text: heartbeatValueLabel(v, range, unit) }));
  const step = heartbeatTimeStep(maxX);
  const bottomLabels: { value: number; text: string }[] = [];
  for (let x = 0; x <= maxX; x += step) bottomLabels.push({ value: x, text: heartbeatTimeLabel(x) });
  return {
    width: heartbeatChartWidth(durations),
    height: 210,
    padding: { top: 16, right: 16, bottom: 16, left: 16 },
    // One value axis, at the left; the right keeps room for half of the last time label.
    reserved: { left: 40, right: 16, bottom: 22 },
    minX: 0,
    maxX,
    minY: range.minY,
    maxY: range.maxY,
    gridYs: ticks,
    leftLabels: labels,
    rightLabels: [],
    bottomLabels,
    series: [{ points, color: '#F05967', curved: false, area: false }],
  };
}
