/*
 * Pins how the texts of the profile form become numbers, first for the two parsers and then for
 * readProfileData, which adds ranges, unit conversion and the reasons for a refusal. The tests
 * start from one acceptable set of metric texts and replace the fields they are about, so a
 * refusal can be traced to the replaced text.
 */
import { parseDecimal, parseImperialHeight } from '@/domain/user_profile/body_data';
import { readProfileData, type ProfileDataTexts } from './profile_data_fields';

/**
 * Acceptable under metric units; the empty cholesterol texts count as not given.
 */
const metric: ProfileDataTexts = {
  age: '40',
  height: '180',
  weight: '80',
  cholesterolTotal: '',
  cholesterolHDL: '',
};

describe('reading typed numbers', () => {
  // Plain decimals alone are accepted: JavaScript's Number would read 7e2 as 700 and 0x48 as 72,
  // and here both are refused.
  test.each([
    ['72.5', 72.5],
    ['72,5', 72.5],
    [' 72 ', 72],
    ['', undefined],
    ['7e2', undefined],
    ['-5', undefined],
    ['abc', undefined],
    ['72,5,1', undefined],
    ['0x48', undefined],
  ])('decimal %p is %p', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });

  // Feet count twelve inches, so 5'11 is 5 * 12 + 11 = 71. A bare 71 is taken as inches, and 5'12
  // is refused because twelve inches would be another foot.
  test.each([
    ["5'11", 71],
    ['5\' 11"', 71],
    ['5 ft 11 in', 71],
    ['5 11', 71],
    ["6'", 72],
    ['71', 71],
    ['70,9 in', 70.9],
    ["5'12", undefined],
    ['five', undefined],
    ['', undefined],
  ])('imperial height %p is %p inches', (text, inches) => {
    expect(parseImperialHeight(text)).toBe(inches);
  });
});

describe('readProfileData', () => {
  test('reads decimal commas and converts imperial figures to cm and kg', () => {
    expect(readProfileData({ ...metric, weight: '72,5', cholesterolTotal: '190,5' }, false).values).toEqual({
      age: 40,
      heightCm: 180,
      weightKg: 72.5,
      cholesterolTotal: 190.5,
      cholesterolHDL: undefined,
    });
    // 71 in * 2.54 is 180.34 cm. 176.37 lb is slightly more than 80 kg, so the exact 80 expected
    // here depends on a rounded conversion.
    expect(readProfileData({ ...metric, height: "5'11", weight: '176.37' }, true).values).toMatchObject({
      heightCm: 180.34,
      weightKg: 80,
    });
  });

  // 1,80 is a valid number, 1.8, and so fails on the range; a height in metres is not turned into
  // 180.
  test.each([
    ['age', '0', { kind: 'outOfRange', min: 1, max: 120, unit: 'years' }],
    ['age', '121', { kind: 'outOfRange', min: 1, max: 120, unit: 'years' }],
    ['age', '40.5', { kind: 'notANumber' }],
    ['height', '49', { kind: 'outOfRange', min: 50, max: 250, unit: 'cm' }],
    ['height', '1,80', { kind: 'outOfRange', min: 50, max: 250, unit: 'cm' }],
    ['weight', '401', { kind: 'outOfRange', min: 20, max: 400, unit: 'kg' }],
    ['weight', '7e2', { kind: 'notANumber' }],
    ['cholesterolTotal', '5.2', { kind: 'outOfRange', min: 50, max: 500, unit: 'mgdl' }],
    ['cholesterolHDL', 'abc', { kind: 'notANumber' }],
  ] as const)('refuses %s %p and gives no values', (field, text, problem) => {
    const result = readProfileData({ ...metric, [field]: text }, false);
    expect(result.values).toBeUndefined();
    // Comparing the whole object also shows that the untouched fields raise no problem.
    expect(result.problems).toEqual({ [field]: problem });
  });

  test('refuses imperial figures outside the ranges in the fields own units', () => {
    // 180 is read as inches here, above 98, and 30 lb lies below 45. Both are reported, since
    // reading does not stop at the first refusal.
    expect(readProfileData({ ...metric, height: '180', weight: '30' }, true).problems).toEqual({
      height: { kind: 'outOfRange', min: 20, max: 98, unit: 'in' },
      weight: { kind: 'outOfRange', min: 45, max: 880, unit: 'lb' },
    });
  });

  test('takes "000" as an unknown cholesterol and an empty field as none', () => {
    // Zero skips the range check that would refuse it, and the blank text is trimmed to nothing.
    expect(readProfileData({ ...metric, cholesterolTotal: '000', cholesterolHDL: ' ' }, false).values).toMatchObject({
      cholesterolTotal: 0,
      cholesterolHDL: undefined,
    });
  });
});
