import { fitLeftLabels, plotDrawing } from './chart_plot';
import { plotSpecFixture } from './testing/plot_spec_fixture';

const spec = plotSpecFixture({
  leftLabels: [{ value: 50, text: '50 ms' }],
  rightLabels: [{ value: 50, text: '50 ms' }],
  bottomLabels: [{ value: 5, text: '5 s' }],
});

describe('room for the left labels', () => {
  it.each([0, 30, 48])('keeps the very same spec for a %p px label that fits', (width) => {
    expect(fitLeftLabels(spec, width)).toBe(spec);
  });

  it('widens the strip and the plot by what a wider label lacks, keeping the plot area as wide', () => {
    const before = plotDrawing(spec);
    const fitted = fitLeftLabels(spec, 80);
    expect(fitted.reserved).toEqual({ left: 72, right: 30, bottom: 20 });
    expect(fitted.width).toBe(332);
    expect(spec.reserved.left).toBe(40);

    const after = plotDrawing(fitted);
    expect(after.area).toEqual({ ...before.area, x: before.area.x + 32 });
    const shifted = (xs: readonly { x: number }[]) => xs.map((p) => p.x + 32);
    expect(after.lines[0].pixels.map((p) => p.x)).toEqual(shifted(before.lines[0].pixels));
    expect(after.bottomLabels.map((l) => l.x)).toEqual(shifted(before.bottomLabels));
    expect(after.rightLabels.map((l) => l.x)).toEqual(shifted(before.rightLabels));
    // The label's right edge sits its gap before the plot, its left edge at the plot's left.
    expect(after.leftLabels[0].x).toBe(80);
  });

  it('rounds a fraction of a pixel up, so the label is never clipped by it', () => {
    expect(fitLeftLabels(spec, 48.3).reserved.left).toBe(41);
  });
});
