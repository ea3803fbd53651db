import { clockOfMinutes, dayMonth, dayMonthYear, hourMinute, isoDay, twoDigits } from './date_digits';

describe('fixed-pattern dates', () => {
  it.each([
    [0, '00'],
    [5, '05'],
    [12, '12'],
    [123, '123'],
  ])('twoDigits(%p) is %p', (n, text) => expect(twoDigits(n)).toBe(text));

  // Late in the evening of a local day: the local fields are read, not the UTC ones.
  const evening = new Date(2024, 2, 5, 23, 59);
  it.each<[string, () => string, string]>([
    ['dd/MM/yy', () => dayMonthYear(evening, '/'), '05/03/24'],
    ['dd.MM.yy', () => dayMonthYear(evening, '.'), '05.03.24'],
    ['dd.MM.yy of the year 2000', () => dayMonthYear(new Date(2000, 11, 31), '.'), '31.12.00'],
    ['dd.MM', () => dayMonth(evening), '05.03'],
    ['yyyy-MM-dd', () => isoDay(evening), '2024-03-05'],
    ['yyyy-MM-dd of a midnight-UTC day', () => isoDay(new Date(Date.UTC(2024, 0, 9)), 'utc'), '2024-01-09'],
    ['HH:mm', () => hourMinute(new Date(2024, 0, 1, 8, 5)), '08:05'],
    ['HH:mm at midnight', () => hourMinute(new Date(2024, 0, 1)), '00:00'],
  ])('%s', (_, write, text) => expect(write()).toBe(text));

  it('writes the year of a date before year 1 with two digits too', () => {
    const d = new Date(2024, 0, 2);
    d.setFullYear(-5);
    expect(dayMonthYear(d, '.')).toBe('02.01.95');
  });

  it.each([
    [7 * 60 + 5, '7:05'],
    [13 * 60 + 30, '13:30'],
    [0, '0:00'],
  ])('clockOfMinutes(%p) is %p', (minutes, text) => expect(clockOfMinutes(minutes)).toBe(text));
});
