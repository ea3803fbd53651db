/*
 * Checks the BMI colours, the ideal weight and the conversion between dialog texts and metric body
 * data. The functions keep no state, so each case is a plain input and its expected result.
 */
import { bmiClass } from '@/domain/bmi_history/user_bmi_item';
import { bmiColor, bodyDataTexts, decimalText, idealWeight, readBodyData } from './bmi_figures';

// The pairs sit on both sides of each class limit: 24.9 is still class 2, 25.0 already class 3.
test.each([
  [18.4, 1, '#F57684'],
  [18.5, 2, '#55CFBC'],
  [24.9, 2, '#55CFBC'],
  [25.0, 3, '#EB9C38'],
  [29.9, 3, '#EB9C38'],
  [30.0, 4, '#F57684'],
  [34.9, 4, '#F57684'],
  [35.0, 5, '#EE4654'],
])('BMI %p is class %p in %s', (bmi, cls, color) => {
  expect(bmiClass(bmi)).toBe(cls);
  expect(bmiColor(bmi)).toBe(color);
});

// For sex 1 at 180 cm: 22.5 × 1.8² = 72.9.
test.each([
  [1, 180, '72.9'],
  [2, 180, '69.7'],
  [2, 165, '58.5'],
  [9, 180, '0.0'],
  [undefined, 180, '0.0'],
])('the ideal weight of sex %p at %p cm is %s kg', (sex, height, kg) => {
  expect(idealWeight(sex, height).toFixed(1)).toBe(kg);
});

describe('the body data dialog texts', () => {
  test('metric values read back as typed, with a point or a comma', () => {
    expect(decimalText(180)).toBe('180.0');
    expect(decimalText(75.25)).toBe('75.25');
    expect(readBodyData({ height: '180.0', weight: '75,5', age: '40' }, false)).toEqual({
      heightCm: 180,
      weightKg: 75.5,
      age: 40,
    });
  });

  test('imperial fields hold inches and pounds and store centimetres and kilograms', () => {
    expect(bodyDataTexts(180, 75, true)).toEqual({ height: '70.9', weight: '165.3' });
    // Rounding to one decimal makes the round trip inexact: 180 cm shows as 70.9 inches, which
    // reads back as 180.1 cm.
    expect(readBodyData({ height: '70.9', weight: '165.3', age: '40' }, true)).toEqual({
      heightCm: 180.1,
      weightKg: 75,
      age: 40,
    });
  });

  // Each row spoils one field and keeps the other two valid.
  test.each([
    ['abc', '75', '40'],
    ['180', '', '40'],
    ['180', '75', '40.5'],
    ['180', '75', ''],
    ['30', '75', '40'],
    ['180', '500', '40'],
    ['180', '75', '0'],
  ])('height %j, weight %j, age %j are refused', (height, weight, age) => {
    expect(readBodyData({ height, weight, age }, false)).toBeUndefined();
  });
});
