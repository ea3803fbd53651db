import { gaugeAmountIsWhite, gaugeFills } from './body_hydration_gauge_math';

test.each([
  // progress, water, cover, wave
  [0, 0, 2, 14],
  [0.5, 90, 92, 14],
  [2374 / 2400, 178.05, 180, 1.95],
  [1, 180, 180, 0],
  [1.25, 180, 180, 0],
  [Infinity, 180, 180, 0],
  [NaN, 180, 180, 0],
])('progress %p: water %p px, cover %p px, wave %p px', (progress, water, cover, wave) => {
  const f = gaugeFills(progress);
  expect(f.water).toBeCloseTo(water, 2);
  expect(f.cover).toBeCloseTo(cover, 2);
  expect(f.wave).toBeCloseTo(wave, 2);
});

test.each([
  [0, 2400, false],
  [1199, 2400, false],
  [1200, 2400, true],
  [3000, 2400, true],
  [0, 0, true],
])('%p ml of %p ml is written in white: %p', (amount, goal, white) => {
  expect(gaugeAmountIsWhite(amount, goal)).toBe(white);
});
