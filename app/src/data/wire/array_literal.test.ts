import { floatArrayLiteral, intArrayLiteral, readFloatArray, readIntArray } from './array_literal';

describe('array literals', () => {
  test.each([
    [[812.5, 800.0, 800.0], '{812.5, 800.0, 800.0}'],
    [[0], '{0.0}'],
    [[], '{}'],
    [
      [1e-7, 0.000001, 1e21, 123456789012345680000, 0.1 + 0.2],
      '{1e-7, 0.000001, 1e+21, 123456789012345680000.0, 0.30000000000000004}',
    ],
    [[-0, -2, null, undefined], '{-0.0, -2.0, null, null}'],
  ])('float8[] %p is %s', (values, text) => {
    expect(floatArrayLiteral(values)).toBe(text);
  });

  test('int4[] with the two separators the tables use', () => {
    expect(intArrayLiteral(new Set([1, 3, 5]))).toBe('{1, 3, 5}');
    expect(intArrayLiteral([12, 13], ',')).toBe('{12,13}');
    expect(intArrayLiteral([])).toBe('{}');
    expect(() => intArrayLiteral([1.5])).toThrow(TypeError);
  });

  test('JSON arrays are read back and checked', () => {
    expect(readFloatArray([812.5, 800, null])).toEqual([812.5, 800, null]);
    expect(readFloatArray(null)).toBeUndefined();
    expect(readIntArray([1, 3])).toEqual([1, 3]);
    expect(() => readFloatArray('{1, 2}', 'full_ppg_signal')).toThrow('full_ppg_signal must be a JSON array');
    expect(() => readIntArray([1, 2.5], 'reminders_id')).toThrow('reminders_id[1] must be an integer');
  });
});
