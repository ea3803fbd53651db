import {
  parseWireDateTime,
  parseWireDateTimeParts,
  toLocalWireDateTime,
  toUtcWireDateTime,
} from './date_time_extension';

// The app's jest config runs in a zone west of UTC, so local and UTC readings differ here.
describe('wire date-times', () => {
  const local = new Date(2024, 4, 1, 10, 5, 9, 7);

  test('local values travel without zone, UTC values with Z, microseconds only when not zero', () => {
    expect(toLocalWireDateTime(local)).toBe('2024-05-01T10:05:09.007');
    expect(toLocalWireDateTime(local, 250)).toBe('2024-05-01T10:05:09.007250');
    expect(toUtcWireDateTime(new Date(Date.UTC(2024, 4, 1, 8, 0, 0, 0)))).toBe('2024-05-01T08:00:00.000Z');
    expect(toLocalWireDateTime(new Date(5, 0, 1))).toBe('1905-01-01T00:00:00.000');
  });

  test.each([
    ['2024-05-01T10:05:09.007', new Date(2024, 4, 1, 10, 5, 9, 7), false, 0],
    ['2024-05-01T10:05:09.0072', new Date(2024, 4, 1, 10, 5, 9, 7), false, 200],
    ['2024-05-01T10:05:09.123456', new Date(2024, 4, 1, 10, 5, 9, 123), false, 456],
    ['2024-05-01T10:05:09.5', new Date(2024, 4, 1, 10, 5, 9, 500), false, 0],
    ['2024-05-01T10:05:09', new Date(2024, 4, 1, 10, 5, 9), false, 0],
    ['2024-05-01 10:05', new Date(2024, 4, 1, 10, 5), false, 0],
    ['2024-05-01T08:00:00Z', new Date(Date.UTC(2024, 4, 1, 8)), true, 0],
    ['2024-05-01T10:00:00.25+02:00', new Date(Date.UTC(2024, 4, 1, 8, 0, 0, 250)), true, 0],
    ['2024-05-01T04:30:00+0530', new Date(Date.UTC(2024, 4, 0, 23)), true, 0],
    ['2024-05-01T04:30:00.000001-05', new Date(Date.UTC(2024, 4, 1, 9, 30)), true, 1],
  ])('%s reads as the right instant and kind', (text, value, isUtc, microseconds) => {
    expect(parseWireDateTimeParts(text)).toEqual({ value, isUtc, microseconds });
  });

  test.each([
    '',
    'yesterday',
    '2024-13-01T00:00:00',
    '2024-02-30T00:00:00',
    '2024-05-01T25:00:00',
    '2024-05-01T10:00:00.1234567',
  ])('%p is not a wire date-time', (text) => {
    expect(parseWireDateTime(text)).toBeUndefined();
  });

  test('a written local time reads back as the same wall-clock time', () => {
    const text = toLocalWireDateTime(local);
    expect(parseWireDateTime(text)).toEqual(local);
    expect(toLocalWireDateTime(parseWireDateTime('2024-05-01T08:00:00.000Z')!)).toBe('2024-05-01T04:00:00.000');
  });
});
