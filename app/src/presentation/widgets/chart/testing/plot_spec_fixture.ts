import type { PlotSpec } from '../chart_plot';

/**
 * A 300 x 200 plot with 16 px of left padding and a 40 px left strip (room for a 48 px label and
 * its 8 px gap): its area runs from x 56 to 260, so a right label sits at 268. One straight
 * series from (0, 0) to (10, 100) unless `overrides` says otherwise.
 */
export function plotSpecFixture(overrides: Partial<PlotSpec> = {}): PlotSpec {
  return {
    width: 300,
    height: 200,
    padding: { top: 10, right: 10, bottom: 10, left: 16 },
    reserved: { left: 40, right: 30, bottom: 20 },
    minX: 0,
    maxX: 10,
    minY: 0,
    maxY: 100,
    gridYs: [0, 50, 100],
    leftLabels: [],
    rightLabels: [],
    bottomLabels: [],
    series: [
      {
        points: [
          { x: 0, y: 0 },
          { x: 10, y: 100 },
        ],
        color: '#000',
        curved: false,
        area: false,
      },
    ],
    ...overrides,
  };
}
