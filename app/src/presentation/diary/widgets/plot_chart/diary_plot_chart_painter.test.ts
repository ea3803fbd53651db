/*
 * Checks the plot chart's geometry, point picking and repaint decision without drawing anything.
 * Most geometry tests use the fixed canvas `size`, and those that depend on text size pass a
 * measuring function with constant results, so the expected pixels can be worked out by hand. The
 * `data` helper builds the chart data, with both axes running from 0 to 100 unless told otherwise.
 */
import {
  DiaryPlotChartArea,
  DiaryPlotChartAxis,
  DiaryPlotChartData,
  DiaryPlotChartPoint,
  type PopupLine,
} from './diary_plot_chart_data';
import { axisValues, DiaryPlotChartPainter } from './diary_plot_chart_painter';

/**
 * Shared on purpose: axes compare their label builder by identity, so two separate but identical
 * functions would make equal axes differ.
 */
const label = (v: number) => String(v);
const t0 = new Date(2026, 2, 1, 9);
const point = (x: number, y: number, color = '#3BBDA5') => new DiaryPlotChartPoint(x, y, color, t0);
const noPopup = (): PopupLine[] => [];

function data(
  points: DiaryPlotChartPoint[],
  options: { x?: [number, number, number]; y?: [number, number, number]; selected?: DiaryPlotChartPoint } = {},
) {
  // Each triple is min, max and interval. With the defaults, one x unit is 3 px and one y unit 2
  // px on the canvas below.
  const [x0, x1, xi] = options.x ?? [0, 100, 20];
  const [y0, y1, yi] = options.y ?? [0, 100, 20];
  return new DiaryPlotChartData(
    points,
    [],
    new DiaryPlotChartAxis(x0, x1, xi, label),
    new DiaryPlotChartAxis(y0, y1, yi, label),
    noPopup,
    options.selected,
  );
}

/** A canvas whose plot area is 300 x 200 px, from (22, 8). */
const size = { width: 330, height: 224 };

describe('DiaryPlotChartPainter geometry', () => {
  test('an axis is labelled from its start in steps that do not pass its end; a bad interval gives one label', () => {
    // The next step, 120, would pass 115, so 100 is the last label.
    expect(axisValues(new DiaryPlotChartAxis(20, 115, 20, label))).toEqual([20, 40, 60, 80, 100]);
    expect(axisValues(new DiaryPlotChartAxis(20, 115, 0, label))).toEqual([20]);
  });

  test.each([
    // candidates, painted (every label measured 10 px wide)
    [2, [0, 1]],
    [30, Array.from({ length: 15 }, (_, i) => 2 * i)],
    [500, Array.from({ length: 25 }, (_, i) => 20 * i)],
  ])('%i axis labels across 300 px: a label is drawn only 1.2 widths right of the last drawn', (count, painted) => {
    // A label needs more than 12 px from the last drawn one. 30 labels lie 300 / 29 = 10.3 px
    // apart, so every second fits; 500 lie 0.601 px apart, so 20 steps (12.02 px) are needed.
    const painter = new DiaryPlotChartPainter(data([], { x: [0, count - 1, 1] }), 1, () => ({ width: 10, height: 14 }));
    const labels = painter.horizontalLabels(painter.getChartAreaRect(size));
    expect(labels.map((l) => Number(l.text))).toEqual(painted);
  });

  test('a label repeating the last drawn text is left out', () => {
    // Steps of 10 give the texts 0, 0, 0, 1, 1, 1, 2, 2, 2, 3, 3. They are 30 px apart and 1 px
    // wide, so only the repetition can drop a label.
    const axis = new DiaryPlotChartAxis(0, 100, 10, (v) => String(Math.floor(v / 30)));
    const painter = new DiaryPlotChartPainter(new DiaryPlotChartData([], [], axis, axis, noPopup), 1, () => ({
      width: 1,
      height: 14,
    }));
    expect(painter.horizontalLabels(painter.getChartAreaRect(size)).map((l) => l.text)).toEqual(['0', '1', '2', '3']);
  });

  test('points outside the horizontal axis are not drawn, above the vertical one they sit on its top edge', () => {
    const painter = new DiaryPlotChartPainter(data([point(-5, 50), point(50, 130), point(50, 50)]));
    const area = painter.getChartAreaRect(size);
    // x 50 lands at 22 + 150 = 172. The value 130 is clamped to 100, the top edge, and 50 lands at
    // 208 - 100 = 108.
    expect(painter.spots(area).map((s) => [s.cx, s.cy])).toEqual([
      [172, area.top],
      [172, 108],
    ]);
  });

  test('a selected point and its equal twin are both drawn larger, with the colour lightened inside', () => {
    const a = point(50, 50, '#F05967');
    const painter = new DiaryPlotChartPainter(data([a, point(50, 50, '#F05967'), point(10, 10)], { selected: a }));
    const spots = painter.spots(painter.getChartAreaRect(size));
    // The twin sits on the same pixel in the same colour, where an unselected point would be
    // dropped as a duplicate; selected points skip that check.
    expect(spots.map((s) => s.r)).toEqual([6, 6, 4]);
    expect(spots[0]).toMatchObject({ stroke: '#F05967', fill: '#F9BDC2' });
  });

  test('a label that would run into the label of the area around it moves below it; labels with room stay', () => {
    // Every label 15 px high; the plot's values are its pixels (0..100 over 200 px: 2 px a unit).
    const areas = [
      new DiaryPlotChartArea(0, 0, 100, 100, '#F05967', 'outer'),
      new DiaryPlotChartArea(0, 0, 80, 97, '#F05967', 'thin band'),
      new DiaryPlotChartArea(0, 0, 60, 60, '#3BBDA5', 'roomy'),
    ];
    const painter = new DiaryPlotChartPainter(
      new DiaryPlotChartData([], areas, data([]).xAxis, data([]).yAxis, noPopup),
      1,
      () => ({ width: 60, height: 15 }),
    );
    // Turns each baseline back into the label's top. The outer label covers y 12 to 27; the thin
    // band's would start at 18, so it moves to 27 + 2 = 29.
    const tops = painter.areas(painter.getChartAreaRect(size)).map((a) => a.label.baseline - 1.069 * 15);
    expect(tops.map((t) => Math.round(t))).toEqual([8 + 4, 8 + 4 + 15 + 2, 8 + 80 + 4]);
  });

  test('the popup stays inside the plot area near its left and right edges', () => {
    const lines = (): PopupLine[] => [[{ text: 'Mar 01, 09:00', color: '#000000', fontSize: 11 }]];
    const at = (x: number) => {
      const p = point(x, 50);
      const painter = new DiaryPlotChartPainter(
        new DiaryPlotChartData(
          [p],
          [],
          new DiaryPlotChartAxis(0, 100, 20, label),
          new DiaryPlotChartAxis(0, 100, 20, label),
          lines,
          p,
        ),
        1,
        () => ({ width: 60, height: 15 }),
      );
      return painter.popup(painter.getChartAreaRect(size))!;
    };
    // The box is 60 + 8 wide and 15 + 8 high. Centred on x = 25 it would start at -9, so it is
    // pushed to the plot's left edge, 22.
    expect(at(1).rect).toEqual({ left: 22, top: 108 - 23, width: 68, height: 23 });
    expect(at(99).rect.left + at(99).rect.width).toBe(322);
    expect(at(50).rect.left).toBe(172 - 34);
  });
});

describe('DiaryPlotChartPainter picking', () => {
  const painter = (points: DiaryPlotChartPoint[]) => new DiaryPlotChartPainter(data(points));
  const a = point(0, 0);
  const b = point(100, 100);
  // `spots` would not draw this point, yet it can still be picked at its clamped place, (22, 108).
  const below = point(-40, 50);
  const high = point(50, 80);
  const low = point(50, 20);

  // `high` lies at y 48 and `low` at y 168, both 60 px from the middle. Only a strictly smaller
  // distance replaces the best so far, so list order decides.
  test.each([
    ['the left edge picks a point left of the axis at its clamped place', [a, below, b], { x: 22, y: 108 }, below],
    ['the far right corner picks the last point', [a, b], { x: 329, y: 0 }, b],
    ['halfway between two points of equal x picks the earlier', [high, low], { x: 172, y: 108 }, high],
    ['the same, in the other order', [low, high], { x: 172, y: 108 }, low],
    ['two equal points: the earlier', [high, point(50, 80)], { x: 172, y: 48 }, high],
  ])('%s', (_name, points, position, expected) => {
    // `toBe` compares identity, which is what tells the earlier of two equal points from the later
    // one.
    expect(painter(points).getClosestPointPos(position, size)).toBe(expected);
  });

  test('without points nothing is picked', () => {
    expect(painter([]).getClosestPointPos({ x: 100, y: 100 }, size)).toBeUndefined();
  });

  test('a painter repaints only for data that differs by value', () => {
    const area = new DiaryPlotChartArea(20, 60, 100, 160, '#F05967', 'Grade 1 hypertension');
    const one = new DiaryPlotChartPainter(new DiaryPlotChartData([a], [area], data([]).xAxis, data([]).yAxis, noPopup));
    const same = new DiaryPlotChartPainter(
      new DiaryPlotChartData(
        [point(0, 0)],
        [new DiaryPlotChartArea(20, 60, 100, 160, '#F05967', 'Grade 1 hypertension')],
        one.plotChartData.xAxis,
        one.plotChartData.yAxis,
        noPopup,
      ),
    );
    expect(same.shouldRepaint(one)).toBe(false);
    // Only the selected point differs here, and that alone must cause a repaint.
    expect(new DiaryPlotChartPainter(same.plotChartData.withSelectedPoint(a)).shouldRepaint(one)).toBe(true);
  });
});
