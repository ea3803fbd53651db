/*
 * Exercises the manual blood pressure form from typed text to stored row, with an in-memory
 * repository and a fixed clock. Each test builds its own rig, types through the cubit's text
 * controllers, and then looks at the emitted states, the repository and the crash reports. Two
 * levels of checking run through the cases: `valid` only asks for a number in every field, while
 * ranges and the order of the two pressures are judged on saving.
 */
import { AnalyticsServiceImpl } from '@/data/analytics/analytics_service_impl';
import { MemoryMeasurementRepository } from '@/data/testing/memory_measurement_repository';
import { RecordingAnalyticsService } from '@/data/testing/recording_analytics_service';
import type { AnalyticsService } from '@/domain/analytics/analytics_service';
import { S } from '@/i18n/l10n';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { AddManualMeasurementCubit } from './add_manual_measurement_cubit';
import { AddManualMeasurementLoaded, type AddManualMeasurementState } from './add_manual_measurement_state';
import {
  diastolicRange,
  pulseRange,
  systolicRange,
  type ManualField,
  type ValueRange,
} from './manual_measurement_values';

/**
 * Months count from zero, so 3 is April. The 5 milliseconds show that the stored time is not
 * rounded to seconds.
 */
const now = new Date(2026, 3, 4, 7, 15, 0, 5);

/**
 * Builds an initialised cubit on fresh fakes. The analytics service can be swapped, which the test
 * of a lost event uses.
 */
function rig(analytics: AnalyticsService = new RecordingAnalyticsService()) {
  const repository = new MemoryMeasurementRepository();
  const reporter = new RecordingCrashReporter();
  const cubit = new AddManualMeasurementCubit(repository, analytics, reporter, () => now);
  cubit.init();
  const type = (systolic: string, diastolic: string, pulse: string) => {
    cubit.systolicController.text = systolic;
    cubit.diastolicController.text = diastolic;
    cubit.pulseController.text = pulse;
    // Setting a controller's text is not enough to update the state; this call makes the cubit
    // look at the fields again.
    cubit.validFields();
  };
  // Subscribed after `init`, so it collects what the test itself sets off. Tests that check the
  // first state of a save empty it after typing.
  const seen: AddManualMeasurementState[] = [];
  cubit.subscribe((st) => seen.push(st));
  return { repository, reporter, cubit, type, seen, analytics };
}

describe('AddManualMeasurementCubit', () => {
  test('the save button needs a number in all three fields', () => {
    const { cubit, type } = rig();
    expect((cubit.state as AddManualMeasurementLoaded).valid).toBe(false);
    type('120', '80', '');
    expect((cubit.state as AddManualMeasurementLoaded).valid).toBe(false);
    // A pulse of 6 lies below the lowest accepted 25, yet the button is enabled: the range is not
    // checked while typing.
    type('120', '80', '6');
    expect((cubit.state as AddManualMeasurementLoaded).valid).toBe(true);
    type('', '80', '6');
    expect((cubit.state as AddManualMeasurementLoaded).valid).toBe(false);
    type('120', 'abc', '6');
    expect((cubit.state as AddManualMeasurementLoaded).valid).toBe(false);
  });

  // The limits themselves are accepted, and spaces around a number are ignored: " 120,5 " is
  // stored as 120.5.
  test.each([
    ['whole numbers', '120', '80', '64', [120, 80, 64]],
    ['a decimal point', '120.5', '79.5', '64', [120.5, 79.5, 64]],
    ['a decimal comma and spaces', ' 120,5 ', '80', '64,2', [120.5, 80, 64.2]],
    ['the upper range limits', '300', '199', '250', [300, 199, 250]],
    ['the lower range limits', '50', '30', '25', [50, 30, 25]],
  ])('%s are stored with only the taken-at time, pressures and pulse', async (_name, sys, dia, pulse, stored) => {
    const { repository, cubit, type, seen, analytics } = rig();
    type(sys, dia, pulse);
    await cubit.saveMeasurement();
    const [row] = repository.items;
    expect([row.bpSystolic, row.bpDiastolic, row.heartRate]).toEqual(stored);
    expect(row.takenAt).toEqual(now);
    expect(row.origin).toBe('manual');
    // Takes out the fields a manual entry fills; whatever remains must be undefined, so a field
    // added to the measurement later is covered too.
    const { id: _id, takenAt: _t, bpSystolic: _s, bpDiastolic: _d, heartRate: _h, origin: _o, ...rest } = row;
    expect(Object.values(rest).every((v) => v === undefined)).toBe(true);
    expect(seen.at(-1)?.kind).toBe('saved');
    expect((analytics as RecordingAnalyticsService).events.map((e) => e.name)).toEqual(['measurement_add']);
  });

  const outOfRange = (range: ValueRange) => ({ kind: 'outOfRange', range }) as const;
  const notANumber = { kind: 'notANumber' } as const;
  // The boolean is the expected `valid` afterwards: true where all three texts are numbers, even
  // out of range, false where one cannot be read. 29 and 251 lie just outside the limits of 30 and
  // 250.
  test.each([
    ['a systolic 0', '0', '80', '64', true, { systolic: outOfRange(systolicRange) }],
    ['a systolic 400', '400', '80', '64', true, { systolic: outOfRange(systolicRange) }],
    ['a diastolic 29', '120', '29', '64', true, { diastolic: outOfRange(diastolicRange) }],
    ['a pulse 251', '120', '80', '251', true, { pulse: outOfRange(pulseRange) }],
    ['a word', 'abc', '80', '64', false, { systolic: notANumber }],
    ['two separators', '120.5.1', '80', '64', false, { systolic: notANumber }],
    ['a sign', '-120', '80', '64', false, { systolic: notANumber }],
  ])(
    '%s is refused and marked on its field, nothing is stored and the form comes back',
    async (_name, sys, dia, pulse, numbers, problems) => {
      const { repository, cubit, type, seen, reporter } = rig();
      type(sys, dia, pulse);
      // Drops the states that typing caused, so `seen[0]` is the first one from the save.
      seen.length = 0;
      await cubit.saveMeasurement();
      expect(seen[0].kind).toBe('invalidValues');
      // The refusal passes through `invalidValues` and ends in the loaded form, with the problem
      // held under its field's name.
      expect(cubit.state).toEqual(new AddManualMeasurementLoaded(numbers, problems));
      expect(repository.writes).toEqual([]);
      // A refused entry is the user's to correct and is not reported as a crash.
      expect(reporter.errors).toEqual([]);
      // Typing in the refused field takes its mark away.
      const [field] = Object.keys(problems) as ManualField[];
      // The text is unchanged here. A range mark goes away, since 400 is still a number, but "abc"
      // is marked again as not a number.
      cubit.validFields(field);
      expect((cubit.state as AddManualMeasurementLoaded).problems[field]?.kind).toBe(
        numbers ? undefined : 'notANumber',
      );
    },
  );

  test('an emptied field says it is required once typed in; Enter marks every empty field and stores nothing', async () => {
    const { cubit, repository } = rig();
    const problems = () => (cubit.state as AddManualMeasurementLoaded).problems;
    // Untouched fields carry no mark, although all three are empty.
    expect(problems()).toEqual({});
    cubit.systolicController.text = '12';
    cubit.validFields('systolic');
    cubit.systolicController.text = '';
    cubit.validFields('systolic');
    // Only the field named in `validFields` is marked; the other two are empty as well but have
    // not been typed in.
    expect(problems()).toEqual({ systolic: { kind: 'required' } });
    await cubit.submit();
    expect(problems()).toEqual({
      systolic: { kind: 'required' },
      diastolic: { kind: 'required' },
      pulse: { kind: 'required' },
    });
    expect(repository.writes).toEqual([]);
    // Filled without calling `validFields`, so `submit` has to work from the current texts and not
    // from the marks left by the last attempt.
    for (const [c, v] of [
      [cubit.systolicController, '120'],
      [cubit.diastolicController, '80'],
      [cubit.pulseController, '64'],
    ] as const)
      c.text = v;
    await cubit.submit();
    expect(repository.items).toHaveLength(1);
  });

  // Each value is within its own range, 80 as a systolic and 120 as a diastolic, so only the
  // comparison of the two can refuse them. Equal pressures count as wrong too.
  test.each([
    ['swapped', '80', '120'],
    ['equal', '100', '100'],
  ])('%s pressures are refused as such and nothing is stored', async (_name, sys, dia) => {
    const { repository, cubit, type, seen } = rig();
    type(sys, dia, '64');
    seen.length = 0;
    await cubit.saveMeasurement();
    expect(seen[0].kind).toBe('diastolicNotBelowSystolic');
    expect(cubit.state.kind).toBe('loaded');
    expect(repository.writes).toEqual([]);
  });

  test('the message names the ranges the holder checks', () => {
    const text = new S().manualBpValuesOutOfRange;
    // The translated text spells the limits out, so a changed range fails here until the message
    // follows. The two numbers are joined by an en dash, as in 25–250.
    for (const r of [systolicRange, diastolicRange, pulseRange]) expect(text).toContain(`${r.min}–${r.max}`);
  });

  test('a failed store is reported, shown and leaves the form with what was typed', async () => {
    const { repository, cubit, type, seen, reporter } = rig();
    type('120', '80', '64');
    repository.failWith = new Error('offline');
    seen.length = 0;
    await cubit.saveMeasurement();
    // The error state is passed through, not stayed in: the form returns so the user can try again
    // with the same texts.
    expect(seen.map((st) => st.kind)).toEqual(['loading', 'error', 'loaded']);
    expect(reporter.errors).toEqual([repository.failWith]);
    expect(cubit.systolicController.text).toBe('120');
  });

  test('a lost analytics event after the store still counts as saved', async () => {
    // Separate from the rig's reporter, to tell a failure of analytics from a failure of the save.
    const analyticsReporter = new RecordingCrashReporter();
    const failing = new AnalyticsServiceImpl(
      () => Promise.reject(new Error('down')),
      { logEvent: () => {} },
      { currentUser: () => undefined },
      analyticsReporter,
    );
    const { repository, cubit, type, reporter } = rig(failing);
    type('120', '80', '64');
    await cubit.saveMeasurement();
    expect(cubit.state.kind).toBe('saved');
    expect(repository.items).toHaveLength(1);
    // The save does not wait for the event, so the test must wait here before the rejected send
    // can be expected among the reports.
    await failing.settled();
    expect(analyticsReporter.errors).toEqual([new Error('down')]);
    // The cubit's own reporter stays empty: the lost event is reported by the analytics service
    // alone.
    expect(reporter.errors).toEqual([]);
  });
});
