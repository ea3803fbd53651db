import { AppTypography, TextStyleExtensions } from './app_typography';
import { textScaleRatio } from './theme/text_scale_factor_adapter';

describe('AppTypography', () => {
  it.each([
    ['heading32', 32, 600, 40],
    ['heading24', 24, 400, 31.92],
    ['title20', 20, 700, 26.6],
    ['title18', 18, 700, 23.94],
    ['bodyBold16', 16, 700, 24],
    ['body16', 16, 400, 24],
    ['body14', 14, 400, 23.94],
    ['caption10', 10, 500, 13.6],
    ['caption8', 8, 500, 10.88],
    ['display40', 40, 700, undefined],
    ['label12', 12, 400, 15],
  ] as const)('%s is Open Sans %p/%p', (field, size, weight, lineHeight) => {
    const style = AppTypography.vexaHealth[field];
    expect(style.fontSize).toBe(size);
    expect(style.lineHeight).toBe(lineHeight);
    expect(String(style.fontFamily)).toContain('OpenSans_');
    expect(TextStyleExtensions.weightOf(style)).toBe(weight);
  });

  it('copies a style with one change', () => {
    const body = AppTypography.vexaHealth.body14;
    expect(TextStyleExtensions.weightOf(TextStyleExtensions.bold(body))).toBe(700);
    expect(TextStyleExtensions.shakespeare(body)).toEqual({ ...body, color: '#006FD6' });
    expect(TextStyleExtensions.error_100(body).color).toBe('#E73E3E');
    expect(TextStyleExtensions.dark_60(body).color).toBe('#727272');
    expect(AppTypography.vexaHealth).toBe(AppTypography.vexaHealth);
  });

  it('scales every size and line height by the text scale, one set per scale', () => {
    const base = AppTypography.vexaHealth;
    const double = base.scaledBy(2);
    expect(base.scaledBy(1)).toBe(base);
    expect(base.scaledBy(2)).toBe(double);
    expect(double.scale).toBe(2);
    for (const key of ['heading32', 'body14', 'caption8', 'display40', 'label12'] as const) {
      expect(double[key].fontSize).toBe(base[key].fontSize! * 2);
      if (base[key].lineHeight === undefined) expect(double[key].lineHeight).toBeUndefined();
      else expect(double[key].lineHeight).toBeCloseTo(base[key].lineHeight! * 2, 1);
      expect(double[key].fontFamily).toBe(base[key].fontFamily);
    }
    expect(base.scaledBy(1.25).body14.fontSize).toBe(17.5);
  });

  it.each([
    [360, 800, 360 / 440],
    [440, 900, 1],
    [1024, 768, 1],
    [NaN, 800, 1],
  ])('text scale on %p x %p is %p', (w, h, ratio) => {
    expect(textScaleRatio(w, h)).toBeCloseTo(ratio);
  });
});
