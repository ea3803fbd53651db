/*
 * Checks the pure layout calculation behind the vascular-age card: the sentence, markers, colours
 * and label offsets for normal, overflowing and missing values. Most cases use a bar 200 wide,
 * which keeps the expected offsets easy to work out by hand.
 */
import { HealthRisksItem } from '@/domain/health_risks/health_risks_item';
import { HealthRisksResultItem } from '@/domain/health_risks/health_risks_result_item';
import { Palette } from '@/style/color';
import { vascularAgeLayout } from './vascular_age_tile_math';

function risks(vascularAge: number | null): HealthRisksResultItem {
  // The same item fills all three risk slots; the layout reads currentRisks.
  const item = new HealthRisksItem({ vascularAge });
  return new HealthRisksResultItem({ currentRisks: item, referenceRisks: item, maximalRisks: item });
}

describe('vascularAgeLayout', () => {
  // The first two rows sit exactly on the five-year limit, which still counts as equal; 56 and 44
  // are the first whole years beyond it. In the last row 85 exceeds the maximum of 2 * 40, so the
  // single marker stands at 80.
  test.each([
    // age, vascular age, sentence, markers, colour
    [50, 55, { kind: 'equal' }, [55], Palette.green],
    [50, 45, { kind: 'equal' }, [45], Palette.green],
    [50, 56, { kind: 'over', difference: 6 }, [50, 56], Palette.green],
    [50, 44, { kind: 'under', difference: 6 }, [50, 44], Palette.green],
    [50, 70, { kind: 'over', difference: 20 }, [50, 70], '#FF9800'],
    [50, 95, { kind: 'over', difference: 45 }, [50, 95], '#F44336'],
    [40, 85, { kind: 'over', difference: 45 }, [80], '#F44336'],
  ])('age %d, vascular age %d', (age, v, sentence, markers, color) => {
    const layout = vascularAgeLayout(age, risks(v), 200);
    expect(layout.sentence).toEqual(sentence);
    expect(layout.markers).toEqual(markers);
    expect(layout.color.toUpperCase()).toBe(color.toUpperCase());
    expect(layout.youLeft === null).toBe(sentence.kind === 'equal');
  });

  test('an overflowing vascular age fills the bar and its number sits beyond the end', () => {
    const layout = vascularAgeLayout(40, risks(85), 200);
    expect([layout.overflow, layout.barValue, layout.maximum]).toEqual([true, 80, 80]);
    // This gives 204.5, past the bar's end at 200: the number is placed by the real value, not the
    // capped one.
    expect(layout.valueLeft).toBeCloseTo((85 * 200) / 80 - 8);
    expect(layout.youLeft).toBeCloseTo(100 - 8);
  });

  test.each([
    ['no risk result', 50, null],
    ['a risk result without it', 50, risks(null)],
    ['and no profile age', 0, null],
  ])('a missing vascular age (%s): an empty grey bar, no number, no marker, no comparison', (_name, age, given) => {
    const layout = vascularAgeLayout(age, given, 200);
    expect(layout).toMatchObject({
      hasVascularAge: false,
      color: '#DDDDDD',
      barValue: 0,
      markers: [],
      youLeft: null,
      valueLeft: null,
      sentence: { kind: 'incomplete' },
    });
  });

  test('without a profile age the vascular age stands alone, with no comparison', () => {
    const layout = vascularAgeLayout(0, risks(30), 200);
    expect(layout.sentence).toEqual({ kind: 'incomplete' });
    // The maximum is 2 * 30, so the offset is 30 * 200 / 60 - 8 = 92.
    expect([layout.markers, layout.maximum, layout.youLeft, layout.valueLeft]).toEqual([[30], 60, null, 92]);
  });
});
