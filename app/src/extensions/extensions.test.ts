import { languageCodeOf } from './context_extension';
import { toUtcDay } from './date_time_extension';
import { ConcurrentModificationError, lastWhereOrNull, mapIndexed } from './iterable_extension';
import { toBeginningOfSentenceCase } from './text_extension';

describe('toBeginningOfSentenceCase', () => {
  test.each([
    ['', ''],
    ['DIARY', 'Diary'],
    ['yes', 'Yes'],
    ['START', 'Start'],
    ['a', 'A'],
    ['add BMI to Health Card', 'Add bmi to health card'],
    ['ÉCOLE', 'École'],
  ])('%j -> %j', (input, expected) => {
    expect(toBeginningOfSentenceCase(input)).toBe(expected);
  });
});

describe('toUtcDay', () => {
  test('a local value gives midnight UTC of its local date, not of the UTC date of that moment', () => {
    const lateLocal = new Date(2026, 0, 31, 23, 30);
    expect(toUtcDay(lateLocal).toISOString()).toBe('2026-01-31T00:00:00.000Z');
  });

  test('a UTC value gives its UTC date', () => {
    expect(toUtcDay(new Date('2026-03-01T00:15:00Z'), true).toISOString()).toBe('2026-03-01T00:00:00.000Z');
    expect(toUtcDay(new Date('2026-02-28T23:59:59.999Z'), true).toISOString()).toBe('2026-02-28T00:00:00.000Z');
  });
});

describe('iterables', () => {
  test('lastWhereOrNull calls the test once per element and returns the match nearest the end', () => {
    const test = jest.fn((n: number) => n % 2 === 0);
    expect(lastWhereOrNull([1, 2, 3, 4, 5], test)).toBe(4);
    expect(test).toHaveBeenCalledTimes(5);
    const never = jest.fn(() => true);
    expect(lastWhereOrNull([], never)).toBeUndefined();
    expect(never).not.toHaveBeenCalled();
  });

  test('mapIndexed is lazy, indexed from 0, repeatable, and refuses a list that changes', () => {
    const fn = jest.fn((i: number, s: string) => `${i}:${s}`);
    const list = ['a', 'b'];
    const mapped = mapIndexed(list, fn);
    expect(fn).not.toHaveBeenCalled();
    expect([...mapped]).toEqual(['0:a', '1:b']);
    expect([...mapped]).toEqual(['0:a', '1:b']);
    expect([...mapIndexed([], fn)]).toEqual([]);
    expect(() => {
      for (const _ of mapped) list.push('c');
    }).toThrow(ConcurrentModificationError);
  });
});

describe('languageCodeOf', () => {
  test.each([
    ['en-GB', 'en'],
    ['zh_Hant_TW', 'zh'],
    ['iw', 'he'],
    ['in-ID', 'id'],
    ['PT_br', 'pt'],
  ])('%s -> %s', (locale, expected) => expect(languageCodeOf(locale)).toBe(expected));
});
