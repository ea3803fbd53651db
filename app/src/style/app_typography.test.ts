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

  it.each([
    [360, 800, 360 / 440],
    [440, 900, 1],
    [1024, 768, 1],
    [NaN, 800, 1],
  ])('text scale on %p x %p is %p', (w, h, ratio) => {
    expect(textScaleRatio(w, h)).toBeCloseTo(ratio);
  });
});
