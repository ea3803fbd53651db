/*
 * Pins the tile rules at the edges of their ranges: the shown text, the class colour and the
 * marked segment must agree for values just inside and just outside each limit. Measurements are
 * built with only the fields a case needs, which also covers missing values.
 */
import { MeasurementItem, type MeasurementItemFields } from '@/domain/measurement/measurement_item';
import { MeasurementValueType as T } from '@/domain/measurement/measurement_value_type';
import { S } from '@/i18n/l10n';
import { stressColor } from '@/presentation/widgets/measurements/measurement_value_rules';
import { pressureRows, tileColors, tileVerdict } from './measurement_result_tile_rules';

const s = new S();
const { red, orange, green } = tileColors;
/**
 * The fixed local time, 5 January 2026 at 9:00 (months count from 0), fills `takenAt`; the fields
 * in `f` are spread last and would override it.
 */
const item = (f: Partial<MeasurementItemFields>) => new MeasurementItem({ takenAt: new Date(2026, 0, 5, 9), ...f });

describe('one stress colour on every tile', () => {
  // The values sit on both sides of 3.95 and 7.95, where the text with one decimal moves from 3.9
  // to 4.0 and from 7.9 to 8.0.
  test.each([3.94, 3.96, 7.94, 7.96])(
    'stress %p has the same colour on the value tile and the result tile',
    (value) => {
      const valueTile = stressColor(value);
      expect(tileVerdict(T.stressIndex, item({ stressIndex: value }), 0, s)!.color).toBe(valueTile);
      expect(valueTile).toBe(value > 7.95 ? red : value > 3.95 ? orange : green);
    },
  );
});

describe('result tile classes', () => {
  // Heart rate is classed before rounding: 59.6 shows '60' but is red in segment 1, while 60 is
  // green in segment 2. Stress follows its shown value instead, so 3.96 is orange just like 4.0.
  // The breathing rows change only the age to move the limits: 25 is above the range at 64 and
  // inside it at 65.
  test.each([
    // type, field, value, age, shown, colour, marked segment (null: the tile has no scale)
    [T.heartRate, 'heartRate', 59.6, 0, '60', red, 1],
    [T.heartRate, 'heartRate', 60, 0, '60', green, 2],
    [T.heartRate, 'heartRate', 100, 0, '100', green, 2],
    [T.heartRate, 'heartRate', 100.4, 0, '100', red, 3],
    [T.hrv, 'hrv', 19.9, 0, '20', red, null],
    [T.hrv, 'hrv', 20, 0, '20', green, null],
    [T.hrv, 'hrv', 120, 0, '120', green, null],
    [T.hrv, 'hrv', 120.1, 0, '120', red, null],
    [T.stressIndex, 'stressIndex', 3.94, 0, '3.9', green, 1],
    [T.stressIndex, 'stressIndex', 3.96, 0, '4.0', orange, 2],
    [T.stressIndex, 'stressIndex', 4.0, 0, '4.0', orange, 2],
    [T.stressIndex, 'stressIndex', 7.96, 0, '8.0', red, 3],
    [T.respiratoryRate, 'respiratoryRate', 11, 79, '11', red, 1],
    [T.respiratoryRate, 'respiratoryRate', 11, 80, '11', green, 2],
    [T.respiratoryRate, 'respiratoryRate', 25, 64, '25', orange, 3],
    [T.respiratoryRate, 'respiratoryRate', 25, 65, '25', green, 2],
    [T.respiratoryRate, 'respiratoryRate', 29, 79, '29', orange, 3],
    [T.respiratoryRate, 'respiratoryRate', 29, 80, '29', green, 2],
    [T.respiratoryRate, 'respiratoryRate', 20, 0, '20', green, 2],
    [T.respiratoryRate, 'respiratoryRate', 20.5, 0, '21', orange, 3],
    [T.respiratoryRate, 'respiratoryRate', 28, 65, '28', green, 2],
    [T.respiratoryRate, 'respiratoryRate', 30, 80, '30', green, 2],
  ] as const)('%s %s %d at age %d shows %s', (type, field, value, age, shown, color, segment) => {
    const verdict = tileVerdict(type, item({ [field]: value }), age, s)!;
    expect(verdict.valueText).toBe(shown);
    expect(verdict.color).toBe(color);
    // A tile without a scale gives undefined through `?.`, which becomes null to match the table.
    expect(verdict.scale?.selectedSegment ?? null).toBe(segment);
  });

  test('blood pressure: the header takes the worse class, each row its own', () => {
    const mixed = item({ bpSystolic: 135, bpDiastolic: 80 });
    expect(tileVerdict(T.bp, mixed, 0, s)).toMatchObject({ valueText: '135/80', color: '#E28024' });
    const [sys, dia] = pressureRows(mixed, s);
    expect([sys.color, sys.scale.selectedSegment, dia.color, dia.scale.selectedSegment]).toEqual([
      '#E28024',
      3,
      '#3BBDA5',
      2,
    ]);
    expect(tileVerdict(T.bp, item({ bpSystolic: 120, bpDiastolic: 100 }), 0, s)!.color).toBe('#F05967');
  });

  // The diastolic value decides whether the pressure tile has data, so a systolic 120 alone gives
  // null.
  test('a missing value shows "No data" on its own tile only', () => {
    const m = item({ heartRate: 70, bpSystolic: 120 });
    expect(tileVerdict(T.stressIndex, m, 0, s)).toBeNull();
    expect(tileVerdict(T.bp, m, 0, s)).toBeNull();
    expect(tileVerdict(T.heartRate, m, 0, s)).not.toBeNull();
    const diastolicOnly = item({ bpDiastolic: 80 });
    // With only the diastolic value the tile still appears, in grey.
    expect(tileVerdict(T.bp, diastolicOnly, 0, s)!.color).toBe('#868686');
    // The missing systolic value counts as 0 on its scale, which marks the lowest segment.
    expect(pressureRows(diastolicOnly, s)[0].scale.selectedSegment).toBe(1);
  });
});
