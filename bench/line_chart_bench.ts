// The line chart with 5,000 points: time to filter the series, build what the chart sets on its
// plot (ranges, grid, labels) and work out the drawing (pixel paths of the curve and its area),
// which is everything the view does before react-native-svg paints it.
//
//   npm run bench -- line_chart   (POINTS and RUNS to change)
import { plotDrawing } from '../app/src/presentation/widgets/chart/chart_plot';
import { ChartTimePeriod, filterDataByTimePeriod } from '../app/src/presentation/widgets/chart/chart_time_period';
import { lineChartSpec } from '../app/src/presentation/widgets/chart/vexa_chart_math';
import { multipleChartSpec } from '../app/src/presentation/widgets/chart/vexa_multiple_chart_math';

const POINTS = Number(process.env.POINTS ?? 5_000);
const RUNS = Number(process.env.RUNS ?? 30);

const now = new Date(2025, 10, 12, 15, 0);
const data = new Map<Date, number>();
for (let i = POINTS - 1; i >= 0; i--) {
  data.set(new Date(now.getTime() - i * 3 * 60 * 60 * 1000), 72 + 12 * Math.sin(i / 9) + (i % 7));
}

function once(period: ChartTimePeriod): { ms: number; pathChars: number; labels: number } {
  const start = performance.now();
  const filtered = filterDataByTimePeriod(period, data, now);
  const spec = lineChartSpec(filtered, period, now, 'en');
  const drawing = plotDrawing(spec);
  const ms = performance.now() - start;
  return {
    ms,
    pathChars: drawing.lines[0].path.length + (drawing.lines[0].areaPath?.length ?? 0),
    labels: drawing.bottomLabels.length,
  };
}

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

for (const period of [ChartTimePeriod.all, ChartTimePeriod.year, ChartTimePeriod.month, ChartTimePeriod.week]) {
  for (let i = 0; i < 3; i++) once(period); // warm-up
  const times: number[] = [];
  let last = once(period);
  for (let i = 0; i < RUNS; i++) {
    last = once(period);
    times.push(last.ms);
  }
  const points = filterDataByTimePeriod(period, data, now).size;
  console.log(
    `line chart ${period.padEnd(5)} ${String(points).padStart(5)} points: median ${median(times).toFixed(2)} ms, ` +
      `min ${Math.min(...times).toFixed(2)} ms, ${last.labels} date labels, ${last.pathChars} path characters`,
  );
}

// The two-line blood-pressure chart over the same times: its shared time axis is laid out once.
const diastolic = new Map([...data].map(([t, v]) => [t, v - 40]));
const pressure = new Map([
  ['Systolic', data],
  ['Diastolic', diastolic],
]);
const multiple: number[] = [];
for (let i = 0; i < 3 + RUNS; i++) {
  const start = performance.now();
  plotDrawing(multipleChartSpec(pressure, ChartTimePeriod.all, now, 'en'));
  if (i >= 3) multiple.push(performance.now() - start);
}
console.log(`multi-line chart all 2 x ${POINTS} points: median ${median(multiple).toFixed(2)} ms`);
