/*
 * Checks the pure rules behind the measurement widgets: which explanation and colour a value gets,
 * how it is rounded for display, how heartbeat arrays become points and axis ranges, and how the
 * colour scale is laid out. The functions are called directly and nothing is rendered. Many inputs
 * sit on a limit or just beside it, so a changed comparison or row order makes a case fail.
 */
import { MeasurementValueType as T } from '@/domain/measurement/measurement_value_type';
import { S } from '@/i18n/l10n';
import { colorScaleSegments, markerLeft } from '@/presentation/widgets/horizontal_color_scale_math';
import {
  heartbeatLabelInterval,
  heartbeatMaxX,
  heartbeatPoints,
  heartbeatRange,
  heartbeatValueLabel,
} from './last_heartbeats_chart_math';
import {
  breathingColor,
  chooseMeasurementValueInfo,
  getMeasValueInfoText,
  heartRateColor,
  hrvColor,
  measurementValueText,
  stressColor,
} from './measurement_value_rules';

/**
 * Written as literals instead of Palette constants, so a changed palette value fails here too.
 */
const green = '#3BBDA5';
const red = '#F05967';
const darkOrange = '#E28024';

/**
 * Reduces the chosen explanation to one string that fits in a table: the text key, the key with
 * its threshold such as measurementBreathingRateInfoLow(12), or "stress sheet". Null stays null,
 * and the default age of 40 falls in the under-65 breathing band.
 */
const keyOf = (type: T, value: number | undefined, sys?: number, dia?: number, age = 40) => {
  const info = chooseMeasurementValueInfo(type, value, sys, dia, age);
  if (info === null) return null;
  if (info.kind === 'breathing') return `${info.key}(${info.threshold})`;
  return info.kind === 'text' ? info.key : 'stress sheet';
};

// The first matching row wins, so these cases pin the order of bpInfoRows. 85/85 matches both the
// high diastolic and the low systolic row, and the high one stands earlier.
describe('explanation rows of blood pressure', () => {
  it.each([
    [165, 105, 'measurementBpInfoHypertension2'],
    [165, 95, 'measurementBpInfoHypertension2Systolic'], // row 2
    [120, 100, 'measurementBpInfoHypertension2Diastolic'],
    [145, 95, 'measurementBpInfoHypertension1'],
    [145, 70, 'measurementBpInfoHypertension1Systolic'],
    [135, 92, 'measurementBpInfoHypertension1Diastolic'], // row 6 beats high-normal systolic
    [135, 87, 'measurementBpInfoHigh'],
    [130, 70, 'measurementBpInfoHighSystolic'],
    [85, 85, 'measurementBpInfoHighDiastolic'],
    [85, 55, 'measurementBpInfoLow'],
    [85, 70, 'measurementBpInfoLowSystolic'],
    [120, 59, 'measurementBpInfoLowDiastolic'],
    [120, 80, 'bp_description'],
  ])('%p/%p gives %p', (sys, dia, key) => {
    // The systolic number goes in twice, as the tile's value and as the pressure; the
    // blood-pressure branch reads only the two pressures.
    expect(keyOf(T.bp, sys, sys, dia)).toBe(key);
  });

  it('opens nothing with either pressure missing', () => {
    expect(keyOf(T.bp, 120, 120, undefined)).toBeNull();
    // Null has to come through as null, because an empty string already stands for the stress
    // sheet.
    expect(getMeasValueInfoText(new S(), T.bp, undefined, undefined, 80, 40)).toBeNull();
  });
});

// The limits themselves count as normal (hrv 20 and 120). Text and colour can differ: heart rate
// 95 is above 80 and gets the elevated text, but red starts only above 100. Age moves the
// breathing limits: 11 is low at 79, where the limit is 12, and normal at 80, where it is 10.
describe('explanations and tile colours of the other values', () => {
  it.each([
    [T.heartRate, 95, 40, 'measurementHeartRateInfoElevated', green],
    [T.heartRate, 105, 40, 'measurementHeartRateInfoHigh', red],
    [T.heartRate, 80, 40, 'webResultHRInfo', green],
    [T.heartRate, 59.5, 40, 'measurementHeartRateInfoLow', red],
    [T.heartRate, undefined, 40, 'webResultHRInfo', green],
    [T.hrv, 20, 40, 'hrv_description', green],
    [T.hrv, 120, 40, 'hrv_description', green],
    [T.hrv, 19, 40, 'measurementHRVInfoLow', red],
    [T.hrv, 121, 40, 'measurementHRVInfoHigh', red],
    [T.respiratoryRate, 11, 79, 'measurementBreathingRateInfoLow(12)', red],
    [T.respiratoryRate, 11, 80, 'webResultBRInfo', green],
    [T.respiratoryRate, 25, 70, 'webResultBRInfo', green],
    [T.respiratoryRate, 25, 64, 'measurementBreathingRateInfoHigh(20)', darkOrange],
    [T.respiratoryRate, 31, 85, 'measurementBreathingRateInfoHigh(30)', darkOrange],
    [T.respiratoryRate, undefined, 40, 'webResultBRInfo', green],
  ])('%p %p at age %p: %p, %p', (type, value, age, key, color) => {
    expect(keyOf(type, value, undefined, undefined, age)).toBe(key);
    // Heart rate and hrv colours repeat the limits in their own functions, so the same input is
    // checked against both the text and the colour.
    const tileColor =
      type === T.heartRate ? heartRateColor(value) : type === T.hrv ? hrvColor(value) : breathingColor(value, age);
    expect(tileColor).toBe(color);
  });

  it('fills the breathing threshold into the text', () => {
    // Age 79 has the low limit 12, which must appear in the sentence. The pattern relies on new
    // S() giving English texts.
    expect(getMeasValueInfoText(new S(), T.respiratoryRate, 11, undefined, undefined, 79)).toMatch(
      /^Your breathing rate is relatively low \(below 12 bpm\)\./,
    );
  });

  it('always opens the stress sheet and colours the stress value as shown', () => {
    expect(keyOf(T.stressIndex, undefined)).toBe('stress sheet');
    expect(measurementValueText(T.stressIndex, 7.96)).toBe('8.0');
    // Grading uses the displayed decimal: 7.96 becomes 8.0 and is high, 7.94 becomes 7.9 and stays
    // moderate. Grading the raw number would show 8.0 in the moderate colour.
    expect(stressColor(7.96)).toBe(red);
    expect(stressColor(7.94)).toBe(darkOrange);
    expect(stressColor(3.96)).toBe(darkOrange);
    expect(stressColor(3.94)).toBe(green);
    // A missing value is graded as 0, hence low.
    expect(stressColor(undefined)).toBe(green);
    expect(measurementValueText(T.stressIndex, 5.27)).toBe('5.3');
    expect(measurementValueText(T.heartRate, 71.6)).toBe('72');
    expect(measurementValueText(T.bp, undefined)).toBe('-');
  });
});

describe('heartbeat chart', () => {
  it('draws only complete beats and reaches the last one', () => {
    const starts = [1, 2, 3, 40, 50];
    // Index 1 has a null end and index 4 has none, as this array is one shorter; both beats drop
    // out although their start and duration exist.
    const ends = [1.7, null, 3.8, 40.8];
    const durations = [700, 800, 900, 850, 810];
    const points = heartbeatPoints(starts, ends, durations);
    expect(points).toEqual([
      { x: 1, y: 700 },
      { x: 3, y: 900 },
      { x: 40, y: 850 },
    ]);
    expect(heartbeatMaxX(durations, points)).toBe(40); // 5 beats + 5 = 10 would cut off the beat at 40 s
    // Here the beat count decides: 2 + 5 = 7 lies beyond the last start at 2 s.
    expect(heartbeatMaxX([700, 800], heartbeatPoints([1, 2], [1.7, 2.7], [700, 800]))).toBe(7);
    expect(heartbeatMaxX([], [])).toBe(11);
  });

  it('pads the range by a fifth of the span and labels it in ms', () => {
    const range = heartbeatRange([700, 800, 900]);
    // The span is 200 and a fifth of it is 40, so 700 - 40 = 660 and 900 + 40 = 940. A quarter of
    // the resulting 280 gives the label step of 70.
    expect(range).toEqual({ minY: 660, maxY: 940 });
    expect(heartbeatLabelInterval(range)).toBe(70);
    expect(heartbeatValueLabel(660, range, 'ms')).toBe('');
    expect(heartbeatValueLabel(940, range, 'ms')).toBe('');
    expect(heartbeatValueLabel(730, range, 'ms')).toBe('730 ms');
    // The label cuts off the decimals instead of rounding, so 812.6 does not become 813.
    expect(heartbeatValueLabel(812.6, range, 'ms')).toBe('812 ms');
  });
});

describe('colour scale', () => {
  it.each([
    [5, false, false, ['#F57684', green, '#EB9C38', '#F57684', red]],
    [4, false, false, [red, '#EB9C38', green, '#2AB297']],
    [3, true, true, [green, '#EB9C38', red]],
    [3, false, true, [red, '#EB9C38', green]],
    [3, false, false, [red, green, red]],
    [7, false, false, ['#EB9C38', '#EB9C38', '#EB9C38']],
  ])('%p segments (low %p, high %p)', (count, low, high, colors) => {
    expect(colorScaleSegments(count, low, high)).toEqual(colors);
  });

  it('centres the marker on the selected segment', () => {
    // Five segments on 300 are 60 wide each, with middles at 30 and 270 for the first and the
    // fifth; the expected left edge lies 2 before the middle. Segments count from 1.
    expect(markerLeft(300, 5, 1)).toBe(28);
    expect(markerLeft(300, 5, 5)).toBe(268);
  });
});
