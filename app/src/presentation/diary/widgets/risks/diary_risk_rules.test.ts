/*
 * Pins down the rules behind the risk tab: value texts, colours at the band limits, row contents
 * and the age notes. Results are built with risksResult, whose three arguments hold the current,
 * the reference and the maximal figures, and a figure left out counts as missing. Row colours are
 * checked through riskRowLook, so those cases cover the rules together with the row's own look.
 */
import { risksResult } from '@/data/testing/recording_health_risks_service';
import { S } from '@/i18n/l10n';
import { riskRowLook } from '@/presentation/vascular_age/widgets/risk_row';
import {
  bmiColor,
  bmiText,
  cardiovascularEventsRiskText,
  cardiovascularRiskText,
  diseaseRows,
  diseasesNote,
  eventsNote,
  scoreRows,
  stressCardValue,
  vascularAgeCardValue,
} from './diary_risk_rules';

/**
 * The title test below compares against English words, so it relies on a plain new S() giving
 * English texts.
 */
const s = new S();
const GREEN = '#3BBDA5';
const AMBER = '#FFB300';
const DEEP_ORANGE = '#FF5722';

describe('the small value cards', () => {
  // 7.96 and 8.0 both read "8.0" but differ in colour, because the band is chosen before rounding
  // and the higher band starts at exactly 8.
  test.each([
    [7.96, '8.0', '#E28024'],
    [8.0, '8.0', '#F05967'],
    [3.2, '3.2', GREEN],
  ])('stress %p shows %p, coloured on the unrounded index', (index, text, color) => {
    expect(stressCardValue(index)).toEqual({ text, color });
  });

  test('the cardiovascular figures: one decimal, "0" for nothing, the events a sum of two risks', () => {
    expect(cardiovascularRiskText(undefined)).toBe('0');
    expect(cardiovascularRiskText(risksResult({ overallRisk: 0 }))).toBe('0');
    expect(cardiovascularRiskText(risksResult({ overallRisk: 12.34 }))).toBe('12.3');
    expect(cardiovascularEventsRiskText(risksResult({ hardCvEventRisk: 10, totalCvMortalityRisk: 2.5 }))).toBe('12.5');
    // The coronary death risk is not part of the sum, so a result holding only that figure still
    // reads "0".
    expect(cardiovascularEventsRiskText(risksResult({ coronaryDeathEventRisk: 4 }))).toBe('0');
  });

  // The colour follows the gap to the real age: 5 years older is still green, 10 years older is
  // amber.
  test.each([
    [60, AMBER],
    [55, GREEN],
    [45, GREEN],
  ])('a vascular age of %i for a 50-year-old', (vascularAge, color) => {
    expect(vascularAgeCardValue(risksResult({ vascularAge }), 50)?.color).toBe(color);
  });

  test('no vascular-age card without risks or without a vascular age', () => {
    expect(vascularAgeCardValue(undefined, 50)).toBeNull();
    expect(vascularAgeCardValue(risksResult({ overallRisk: 3 }), 50)).toBeNull();
  });

  // The cases sit on both sides of the limits at 25 and 35, and each limit belongs to the higher
  // band. Colours are not unique to a band: 18.4 and 34.9 share one.
  test.each([
    [18.4, '#F57684'],
    [24.9, '#55CFBC'],
    [25.0, '#EB9C38'],
    [34.9, '#F57684'],
    [35.0, '#EE4654'],
  ])('BMI %p is coloured %p', (bmi, color) => expect(bmiColor(bmi)).toBe(color));

  test('BMI keeps its one decimal', () => expect([bmiText(25), bmiText(23.4)]).toEqual(['25.0', '23.4']));
});

describe('risk rows', () => {
  test('a percentage is judged on 0 to 20 whatever the maximal risk; a missing figure is grey', () => {
    // With a maximum of 40, 12.34 would lie at about 31 % of the scale; on the fixed scale of 0 to
    // 20 it lies at about 62 %. The maximum is still carried on the row.
    const [overall, coronary] = diseaseRows(s, risksResult({ overallRisk: 12.34 }, {}, { overallRisk: 40 }));
    expect(riskRowLook(overall, false)).toEqual({ color: DEEP_ORANGE, valueText: '12.3', unitText: '%' });
    expect(overall.maximum).toBe(40);
    expect([coronary.hasValue, riskRowLook(coronary, false)]).toEqual([
      false,
      { color: '#DDDDDD', valueText: '0.0', unitText: '%' },
    ]);
    // The overall row differs from the coronary one: without a figure it stays green at 0.0
    // instead of turning grey.
    const [missingOverall] = diseaseRows(s, risksResult({}));
    expect(riskRowLook(missingOverall, false)).toEqual({ color: GREEN, valueText: '0.0', unitText: '%' });
  });

  test('a score is judged from the reference to the maximal score, with the maximum as its unit', () => {
    // The score of 7 lies below the reference of 9, so it is off the low end of the scale and must
    // still come out green.
    const rows = scoreRows(s, risksResult({ totalScore: 7 }, { totalScore: 9 }, { totalScore: 15 }), true);
    expect(riskRowLook(rows[0], true)).toEqual({ color: GREEN, valueText: '7', unitText: '/ 15' });
    // Scores can be negative, and the text keeps the sign instead of stopping at 0.
    expect(riskRowLook({ ...rows[0], value: -2 }, true).valueText).toBe('-2');
  });

  // The single BMI row stands in for two rows, total cholesterol and HDL, hence six instead of
  // seven.
  test('cholesterol data gives seven score rows, none gives six with BMI in place of the cholesterol rows', () => {
    const titles = (has: boolean) => scoreRows(s, risksResult({}), has).map((r) => r.title);
    expect(titles(true)).toEqual([
      'Total risk score',
      'Age',
      'Total cholesterol',
      'HDL',
      'Systolic Blood Pressure',
      'Smoking',
      'Diabetes',
    ]);
    expect(titles(false)).toEqual(['Total risk score', 'Age', 'BMI', 'Systolic Blood Pressure', 'Smoking', 'Diabetes']);
  });
});

describe('the age limits of the risk models', () => {
  // The ages sit on either side of each limit: the disease note changes between 29 and 30 and
  // between 74 and 75, the event note between 30 and 40 and between 65 and 66. Age 0, used for a
  // profile without an age, gets the same notes as 29.
  test.each([
    // age, disease card note, event card note
    [0, s.risksModelUserBelow30Note, s.risksModelUserBelow40Note],
    [29, s.risksModelUserBelow30Note, s.risksModelUserBelow40Note],
    [30, '', s.risksModelUserBelow40Note],
    [40, '', ''],
    [65, '', ''],
    [66, '', s.risksModelUserAbove65Note],
    [74, '', s.risksModelUserAbove65Note],
    [75, s.risksModelUserAbove74Note, s.risksModelUserAbove65Note],
  ])('age %i with cholesterol data', (age, diseases, events) => {
    expect([diseasesNote(s, age, true), eventsNote(s, age, true)]).toEqual([diseases, events]);
  });

  // 25 and 80 would each earn an age note if cholesterol data were there, so these cases show that
  // the cholesterol warning takes precedence.
  test('without cholesterol data both cards warn of it, whatever the age', () => {
    for (const age of [25, 50, 80]) {
      expect([diseasesNote(s, age, false), eventsNote(s, age, false)]).toEqual([
        s.cvdRiskFactorsInfoWarning,
        s.cvdRiskFactorsInfoWarning,
      ]);
    }
  });
});
