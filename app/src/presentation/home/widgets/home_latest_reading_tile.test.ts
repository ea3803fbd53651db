import { measurement } from '@/data/testing/memory_measurement_repository';
import {
  MeasurementsError,
  MeasurementsLoaded,
  MeasurementsLoading,
} from '@/presentation/measurements/measurements_state';
import { latestReadingView, readingDateText } from './home_latest_reading_tile';

describe('the latest reading card', () => {
  const older = measurement({ id: 1, takenAt: new Date(2026, 0, 2, 7, 0) });
  const newest = measurement({ id: 2, takenAt: new Date(2026, 0, 5, 7, 0) });
  const failure = new Error('offline');

  // A user who has readings never sees "none" while a list is on its way, on a first load or a reload.
  test.each([
    ['a first load', new MeasurementsLoading(), [], { kind: 'pending' }],
    ['a reload with a list kept', new MeasurementsLoading(), [older, newest], { kind: 'reading', item: newest }],
    ['a list with readings', new MeasurementsLoaded([older, newest]), [], { kind: 'reading', item: newest }],
    ['an empty list', new MeasurementsLoaded([]), [older], { kind: 'none' }],
    ['a failed load', new MeasurementsError(failure), [], { kind: 'failed', error: failure }],
  ] as const)('%s', (_name, state, kept, view) => expect(latestReadingView(state, kept)).toEqual(view));

  test.each([
    ['en', 'Jan 5, 2026'],
    ['ja', '2026/01/05'],
    ['ar', ' ص'],
  ])('the date in the app language (%s)', (locale, part) =>
    expect(readingDateText(newest.takenAt, locale)).toContain(part),
  );
});
