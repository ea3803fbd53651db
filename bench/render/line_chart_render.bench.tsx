// The line chart card with 5,000 points rendered by React (react-native-svg under the test
// renderer): time of the first render and of a re-render with new data. Prints figures; never fails on time.
// Run from the repository root:
//   npx jest -c bench/render/jest.config.js line_chart
import { render } from '@testing-library/react-native';
import React from 'react';
import { VexaChart } from '../../app/src/presentation/widgets/chart/vexa_chart';

const POINTS = Number(process.env.POINTS ?? 5_000);
const now = new Date(2025, 10, 12, 15, 0);

function series(shift: number): Map<Date, number> {
  const data = new Map<Date, number>();
  for (let i = POINTS - 1; i >= 0; i--)
    data.set(new Date(now.getTime() - i * 3 * 3600 * 1000), 72 + 12 * Math.sin((i + shift) / 9));
  return data;
}

test(`renders the line chart with ${POINTS} points`, async () => {
  // Warm-up: the first render of any view pays for loading the modules.
  const warm = await render(<VexaChart data={new Map([[now, 70]])} title="Pulse" clock={() => now} />);
  await warm.unmount();
  const first = series(0);
  const second = series(5);
  const t0 = performance.now();
  const view = await render(<VexaChart data={first} title="Pulse" clock={() => now} />);
  const t1 = performance.now();
  await view.rerender(<VexaChart data={second} title="Pulse" clock={() => now} />);
  const t2 = performance.now();

  console.log(
    `line chart ${POINTS} points: first render ${(t1 - t0).toFixed(1)} ms, re-render ${(t2 - t1).toFixed(1)} ms`,
  );
  expect(view.getByTestId('vexa-chart')).toBeTruthy();
}, 120_000);
