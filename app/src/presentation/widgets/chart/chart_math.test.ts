import { columnDatePattern, formatChartDate, lineDatePattern, monthValueTooltip } from './chart_date_format';
import { axisTicks, compactNumberText, valueAxisLabel } from './chart_number_format';
import {
  ChartTimePeriod,
  chartTimePeriodToString,
  filterColumnDataByTimePeriod,
  filterDataByTimePeriod,
  filterMultipleDataByTimePeriod,
} from './chart_time_period';
import { lineChartRange, lineChartWidth, lineDateLabel, lineGridInterval, lineMaxX } from './vexa_chart_math';
import { bottomLabelInterval, bottomScaleLabels, columnChartRange } from './vexa_column_chart_math';
import {
  flattenData,
  multipleChartRange,
  multipleChartWidth,
  multipleSeriesPoints,
  tooltipSeriesName,
} from './vexa_multiple_chart_math';

// A fixed clock: Wednesday 12 November 2025, 15:00 local time.
const NOW = new Date(2025, 10, 12, 15, 0, 0);
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
const series = (...entries: [Date, number][]) => new Map(entries);

describe('line chart range, grid and width', () => {
  it.each([
    [[60, 100], 51, 109],
    [[0, 1000], -220, 1220],
    // One value, or values close together: at least 1 of room on each side.
    [[72], 71, 73],
    [[72.5], 72, 74],
    [[-72.5], -74, -72],
    [[72, 74], 71, 75],
    [[], 0, 0],
  ])('values %p give %p..%p', (values, minY, maxY) => {
    expect(lineChartRange(values)).toEqual({ minY, maxY });
  });

  it.each([
    [51, 109, 7.3], // 58 / 8 = 7.25, halves up
    [72, 72, 1],
    [0, 0, 1],
    [0, 0.3, 1], // 0.0375 rounds to 0
    [0, 11.6, 1.5], // 1.45 rounds up, not down by binary drift
  ])('grid interval of %p..%p is %p', (minY, maxY, interval) => {
    expect(lineGridInterval({ minY, maxY })).toBe(interval);
  });

  it.each([
    [0, ChartTimePeriod.all, 0],
    [1, ChartTimePeriod.week, 150],
    [10, ChartTimePeriod.month, 1500],
    [11, ChartTimePeriod.month, 440],
    [11, ChartTimePeriod.all, 605],
  ])('%p points with %p are %p wide', (n, period, width) => {
    expect(lineChartWidth(n, period)).toBe(width);
  });

  it('ends the x range at the last point, or 11 when empty', () => {
    expect(lineMaxX(0)).toBe(11);
    expect(lineMaxX(1)).toBe(0);
    expect(lineMaxX(30)).toBe(29);
  });
});

describe('axis labels', () => {
  it.each([
    [51, 51, 109, ''],
    [109, 51, 109, ''],
    [58.3, 51, 109, '58'],
    [65.6, 51, 109, '66'],
    [1040, -220, 1220, '1040'], // keeps its thousands: no "K" dropped
    [1220, -220, 1220, ''],
    [-40, -220, 1220, '-40'],
    [-0.4, -220, 1220, '0'],
  ])('value %p on %p..%p reads %p', (value, lower, upper, text) => {
    expect(valueAxisLabel(value, lower, upper)).toBe(text);
  });

  it.each([
    [72, '72'],
    [72.25, '72.3'],
    [1500, '1.5K'],
    [1000, '1K'],
    [2500000, '2.5M'],
    [3e9, '3B'],
  ])('compact text of %p is %p', (value, text) => {
    expect(compactNumberText(value)).toBe(text);
  });

  it('places ticks from the lower to the upper bound', () => {
    expect(axisTicks(660, 940, 70)).toEqual([660, 730, 800, 870, 940]);
    expect(axisTicks(51, 109, 7.3)[1]).toBeCloseTo(58.3);
    expect(axisTicks(51, 109, 7.3).at(-1)).toBe(109);
  });
});

describe('date labels', () => {
  const t = at(2024, 11, 3, 14, 5);
  it.each([
    [ChartTimePeriod.day, '14:05', '14:05'],
    [ChartTimePeriod.week, '03.11', '03.11'],
    [ChartTimePeriod.month, '03.11', '03.11'],
    [ChartTimePeriod.year, 'Nov', 'Nov'],
    [ChartTimePeriod.all, '03.11.24', '03.11'],
  ])('%p: line %p, column %p', (period, line, column) => {
    expect(formatChartDate(t, lineDatePattern(period), 'en')).toBe(line);
    expect(formatChartDate(t, columnDatePattern(period), 'en')).toBe(column);
  });

  it('shows the clock past the points, and the month with one decimal in the tooltip', () => {
    expect(lineDateLabel([t], 0, ChartTimePeriod.all, NOW, 'en')).toBe('03.11.24');
    expect(lineDateLabel([t], 3, ChartTimePeriod.all, NOW, 'en')).toBe('12.11.25');
    expect(lineDateLabel([], 0, ChartTimePeriod.week, NOW, 'en')).toBe('12.11');
    expect(monthValueTooltip(t, 72, 'en')).toBe('Nov: 72.0');
    expect(chartTimePeriodToString(ChartTimePeriod.week)).toBe('ChartTimePeriod.week');
  });
});

describe('period filters with a fixed clock', () => {
  const data = series(
    [at(1970, 1, 1, 12), 1],
    [at(2025, 1, 1, 0), 2], // exactly the start of the year: dropped (strictly later stays)
    [at(2025, 1, 1, 0, 1), 3],
    [at(2025, 11, 1, 0), 4], // exactly the start of the month
    [at(2025, 11, 5, 14, 59), 5], // 7 x 24 h + 1 min ago
    [at(2025, 11, 5, 15, 1), 6],
    [at(2025, 11, 9, 23, 0), 7], // Sunday before this week
    [at(2025, 11, 10, 8, 0), 8], // Monday of this week
  );
  const values = (m: Map<Date, number>) => [...m.values()];

  it.each([
    [ChartTimePeriod.week, [6, 7, 8]],
    [ChartTimePeriod.month, [5, 6, 7, 8]],
    [ChartTimePeriod.year, [3, 4, 5, 6, 7, 8]],
    [ChartTimePeriod.all, [1, 2, 3, 4, 5, 6, 7, 8]],
    [ChartTimePeriod.day, []],
  ])('line chart %p keeps %p', (period, kept) => {
    expect(values(filterDataByTimePeriod(period, data, NOW))).toEqual(kept);
  });

  it.each([
    [ChartTimePeriod.week, [8]], // from Monday 00:00, not the last 7 x 24 h
    [ChartTimePeriod.month, [5, 6, 7, 8]],
    [ChartTimePeriod.all, [1, 2, 3, 4, 5, 6, 7, 8]],
  ])('column chart %p keeps %p', (period, kept) => {
    expect(values(filterColumnDataByTimePeriod(period, data, NOW))).toEqual(kept);
  });

  it('column week on a Monday morning starts that midnight; on a Sunday it reaches back six days', () => {
    const monday = at(2025, 11, 10, 0, 30);
    expect(values(filterColumnDataByTimePeriod(ChartTimePeriod.week, data, monday))).toEqual([8]);
    const sunday = at(2025, 11, 16, 10);
    expect(values(filterColumnDataByTimePeriod(ChartTimePeriod.week, data, sunday))).toEqual([8]);
  });

  it('multi-line filter keeps every series by name, emptied ones too', () => {
    const multi = new Map([
      ['Systolic', series([at(2025, 11, 11), 120])],
      ['Diastolic', series([at(2025, 1, 2), 80])],
    ]);
    const out = filterMultipleDataByTimePeriod(ChartTimePeriod.week, multi, NOW);
    expect([...out.keys()]).toEqual(['Systolic', 'Diastolic']);
    expect(out.get('Diastolic')!.size).toBe(0);
  });
});

describe('column chart', () => {
  it.each([
    [[], 0, 0],
    [[250], 0, 250], // a single bar stays visible
    [[0], 0, 1],
    [[200, 1000], 0, 1160], // reaches 0 so bars are drawn from their base
    [[-10, 10], -14, 14],
  ])('range of %p is %p..%p', (values, minY, maxY) => {
    const r = columnChartRange(values);
    expect(r.minY).toBeCloseTo(minY);
    expect(r.maxY).toBeCloseTo(maxY);
  });

  it.each([
    [ChartTimePeriod.month, 30, 2],
    [ChartTimePeriod.month, 45, 3],
    [ChartTimePeriod.year, 7, 2],
    [ChartTimePeriod.year, 9, 3],
    [ChartTimePeriod.week, 100, 2],
    [ChartTimePeriod.all, 0, 2],
  ])('%p with %p entries labels every %p', (period, n, step) => {
    expect(bottomLabelInterval(period, n)).toBe(step);
  });

  it('labels the entries at each step', () => {
    const entries = series(...Array.from({ length: 5 }, (_, i) => [at(2025, 11, 1 + i), i] as [Date, number]));
    expect(bottomScaleLabels(entries, ChartTimePeriod.month, 'en')).toEqual(['01.11', '03.11', '05.11']);
  });
});

describe('multiple-line chart', () => {
  const sys = series([at(2025, 11, 1), 120], [at(2025, 11, 2), 145], [at(2025, 11, 3), 130]);
  const dia = series([at(2025, 11, 2), 82], [at(2025, 11, 3), 80]);
  const data = new Map([
    ['Systolic', sys],
    ['Diastolic', dia],
  ]);

  it('puts series of unequal length on one time axis', () => {
    expect([...flattenData(data).keys()].map((d) => d.getDate())).toEqual([1, 2, 3]);
    const points = multipleSeriesPoints(data);
    expect(points.get('Systolic')!.map((p) => p.x)).toEqual([0, 1, 2]);
    expect(points.get('Diastolic')!.map((p) => p.x)).toEqual([1, 2]); // 2 and 3 November, not 0 and 1
    expect(multipleChartWidth(3, ChartTimePeriod.all)).toBe(450);
  });

  it('takes the range over all values and names a shared point after the later series', () => {
    const r = multipleChartRange(data);
    expect(r.minY).toBeCloseTo(80 - 0.2 * 65);
    expect(r.maxY).toBeCloseTo(145 + 0.2 * 65);
    const same = new Map([
      ['Systolic', series([at(2025, 11, 1), 100])],
      ['Diastolic', series([at(2025, 11, 1), 100])],
    ]);
    expect(tooltipSeriesName(multipleSeriesPoints(same), { x: 0, y: 100 })).toBe('Diastolic');
    expect(tooltipSeriesName(multipleSeriesPoints(same), { x: 0, y: 99 })).toBe('');
  });
});
