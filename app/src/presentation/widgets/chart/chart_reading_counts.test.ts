// Every chart kind over no reading, one, two and five thousand: the geometry its layout functions
// work out (points, markers, labels, bars, boxes) on a phone-sized card.
import { measurement } from '@/data/testing/memory_measurement_repository';
import { BloodPressureLabels } from '@/domain/measurement/blood_pressure_category';
import { bpPlotChartData, type BpReading } from '@/presentation/diary/widgets/bp_chart/diary_bp_chart_data';
import { DiaryPlotChartPainter, type Rect } from '@/presentation/diary/widgets/plot_chart/diary_plot_chart_painter';
import { heartbeatChartSpec } from '@/presentation/widgets/measurements/last_heartbeats_chart_math';
import { DATE_LABEL_WIDTH, fillViewport, MAX_PLOT_WIDTH, plotDrawing, type PlotDrawing } from './chart_plot';
import { scrollCues } from './chart_plot_view';
import { ChartTimePeriod } from './chart_time_period';
import { lineChartSpec } from './vexa_chart_math';
import { columnBars } from './vexa_column_chart_math';
import { multipleChartSpec } from './vexa_multiple_chart_math';

/** The plot's visible width inside a card on a 390 px phone. */
const VIEWPORT = 358;
const NOW = new Date(2026, 2, 10, 18, 0);
const COUNTS = [0, 1, 2, 5000] as const;

/** `n` readings ending at NOW: the last two within one day (as a new user's first readings are). */
function times(n: number): Date[] {
  return Array.from({ length: n }, (_, i) => new Date(NOW.getTime() - (n - 1 - i) * 3600_000));
}
const wave = (i: number) => 70 + Math.round(8 * Math.sin(i / 5));
const series = (n: number) => new Map(times(n).map((t, i) => [t, wave(i)]));

/** What a reader of the plot would object to, whatever the count. */
function expectSensible(d: PlotDrawing, width: number): void {
  const texts = d.leftLabels.map((l) => l.text);
  expect(new Set(texts).size).toBe(texts.length);
  expect(d.rightLabels).toEqual([]);
  for (let i = 1; i < d.bottomLabels.length; i++) {
    expect(d.bottomLabels[i].text).not.toBe(d.bottomLabels[i - 1].text);
    expect(d.bottomLabels[i].x - d.bottomLabels[i - 1].x).toBeGreaterThanOrEqual(DATE_LABEL_WIDTH);
  }
  // The last date label's box ends inside the plot.
  const last = d.bottomLabels.at(-1);
  if (last) expect(last.x + DATE_LABEL_WIDTH / 2).toBeLessThanOrEqual(width);
  expect(width).toBeLessThanOrEqual(MAX_PLOT_WIDTH);
  for (const line of d.lines) expect(line.pixels.length).toBeLessThanOrEqual(4 * Math.ceil(d.area.width) + 4);
}

describe.each([
  ['line chart', (n: number) => lineChartSpec(series(n), ChartTimePeriod.all, NOW, 'en'), 1],
  [
    'multi-line chart',
    (n: number) =>
      multipleChartSpec(
        new Map([
          ['Systolic', new Map(times(n).map((t, i) => [t, wave(i) + 50]))],
          ['Diastolic', new Map(times(n).map((t, i) => [t, wave(i) + 10]))],
        ]),
        ChartTimePeriod.all,
        NOW,
        'en',
      ),
    2,
  ],
])('%s', (_name, specOf, lines) => {
  test.each(COUNTS)('%p readings', (n) => {
    const spec = fillViewport(specOf(n), VIEWPORT);
    const d = plotDrawing(spec);
    if (n === 0) {
      expect(spec.width).toBe(0);
      expect(d.lines.every((l) => l.markers.length === 0)).toBe(true);
      return;
    }
    expectSensible(d, spec.width);
    const right = d.area.x + d.area.width;
    for (const line of d.lines.slice(0, lines)) {
      if (n === 1) {
        // A dot in the middle of the card, its value labelled beside it, its date under it.
        expect(line.markers).toHaveLength(1);
        expect(line.markers[0].x).toBeCloseTo(d.area.x + d.area.width / 2);
      } else if (n === 2) {
        // Across the whole card, each reading a dot.
        expect(spec.width).toBe(VIEWPORT);
        expect(line.markers.map((m) => m.x)).toEqual([d.area.x, right]);
        expect(right).toBeGreaterThan(0.85 * VIEWPORT);
      } else {
        expect(line.markers).toEqual([]);
        expect(line.pointIndex.at(-1)).toBe(n - 1);
      }
    }
    if (n <= 2) {
      expect(d.bottomLabels).toHaveLength(1); // the same day once
      expect(d.leftLabels.length).toBeGreaterThan(0);
    }
    if (n === 1) {
      const y = d.lines[0].markers[0].y;
      expect(d.leftLabels.some((l) => Math.abs(l.y - y) < 1)).toBe(true);
    }
  });
});

describe('heartbeat chart', () => {
  const beats = (n: number) => {
    const durations = Array.from({ length: n }, (_, i) => 800 + 40 * Math.sin(i));
    const starts = durations.map((_, i) => i * 0.8);
    return heartbeatChartSpec(
      starts,
      starts.map((s) => s + 0.8),
      durations,
      'ms',
    );
  };

  test.each(COUNTS)('%p beats', (n) => {
    const spec = fillViewport(beats(n), VIEWPORT);
    const d = plotDrawing(spec);
    if (n === 0) return expect(spec.width).toBe(0);
    expectSensible(d, spec.width);
    if (n === 1) expect(d.lines[0].markers).toHaveLength(1);
    if (n === 2) expect(d.lines[0].pixels).toHaveLength(2);
    if (n === 5000) {
      expect(spec.width).toBe(MAX_PLOT_WIDTH);
      // The thinned line still reaches the last beat and the highest and lowest durations.
      const ys = d.lines[0].pixels.map((p) => p.y);
      const all = d.lines[0].pointIndex;
      expect(all.at(-1)).toBe(n - 1);
      expect(Math.min(...ys)).toBeCloseTo(d.area.y + (d.area.height * 0.2) / 1.4, 0);
    }
  });

  test('a plot wider than its card shows a cue at the side it scrolls to', () => {
    expect(scrollCues(800, VIEWPORT, 0)).toEqual({ start: false, end: true });
    expect(scrollCues(800, VIEWPORT, 200)).toEqual({ start: true, end: true });
    expect(scrollCues(800, VIEWPORT, 800 - VIEWPORT)).toEqual({ start: true, end: false });
    expect(scrollCues(VIEWPORT, VIEWPORT, 0)).toEqual({ start: false, end: false });
  });
});

describe('column chart', () => {
  const PLOT = 300;
  test.each(COUNTS)('%p entries', (n) => {
    const values = Array.from({ length: n }, (_, i) => 100 + (i % 5) * 100);
    const bars = columnBars(values, PLOT);
    if (n === 0) return expect(bars).toEqual([]);
    if (n === 1) expect(bars).toEqual([{ first: 0, last: 0, value: 100, center: 150, width: 8 }]);
    if (n === 2) expect(bars.map((b) => b.center)).toEqual([75, 225]);
    // Every entry in exactly one bar, every bar inside the plot and apart from its neighbours.
    expect(bars[0].first).toBe(0);
    expect(bars.at(-1)?.last).toBe(n - 1);
    for (let i = 1; i < bars.length; i++) {
      expect(bars[i].first).toBe(bars[i - 1].last + 1);
      expect(bars[i].center - bars[i - 1].center).toBeGreaterThan(bars[i].width);
    }
    expect(bars.length).toBeLessThanOrEqual(PLOT / 3);
    if (n === 5000) expect(Math.max(...bars.map((b) => b.value))).toBe(500);
  });
});

describe('blood-pressure category chart', () => {
  const s: BloodPressureLabels & { measurementBpUnit: string } = {
    measurementBpCategoryLow: 'Low',
    measurementBpCategoryNormal: 'Normal',
    measurementBpCategoryHigh: 'High-normal',
    measurementBpCategoryHypertension1: 'Grade 1 hypertension',
    measurementBpCategoryHypertension2: 'Grade 2 hypertension',
    measurementBpUnit: 'mmHg',
  };
  const readings = (n: number) =>
    times(n).map(
      (takenAt, i) => measurement({ takenAt, bpSystolic: 118 + (i % 30), bpDiastolic: 76 + (i % 12) }) as BpReading,
    );
  const overlap = (a: Rect, b: Rect) =>
    a.left < b.left + b.width && b.left < a.left + a.width && a.top < b.top + b.height && b.top < a.top + a.height;
  const size = { width: 326, height: 280 };

  test.each(COUNTS)('%p readings', (n) => {
    const list = readings(n);
    const data = bpPlotChartData(list, s, NOW, false);
    const painter = new DiaryPlotChartPainter(data);
    const layout = painter.layout(size);
    // Each class's label in its own place within the plot, none over another.
    const boxes = layout.areas.map((a) => painter.labelBox(a.label));
    for (const b of boxes) {
      expect(b.top).toBeGreaterThanOrEqual(layout.area.top - 1);
      expect(b.top + b.height).toBeLessThanOrEqual(layout.area.top + layout.area.height);
    }
    for (let i = 0; i < boxes.length; i++)
      for (let j = i + 1; j < boxes.length; j++) expect(overlap(boxes[i], boxes[j])).toBe(false);
    if (n === 0) return expect(layout.spots).toEqual([]);
    // The newest reading starts selected; with few readings its popup covers no label, and it
    // stays inside the plot.
    const popup = layout.popup!.rect;
    expect(popup.left).toBeGreaterThanOrEqual(layout.area.left);
    expect(popup.left + popup.width).toBeLessThanOrEqual(layout.area.left + layout.area.width);
    if (n <= 2) for (const b of boxes) expect(overlap(popup, b)).toBe(false);
    expect(layout.spots.length).toBeLessThanOrEqual(n);
    if (n <= 2) expect(layout.spots).toHaveLength(n);
  });
});
