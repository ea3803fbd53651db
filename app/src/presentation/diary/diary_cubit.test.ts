/*
 * Checks the diary's state holder from the outside: a rig builds it over in-memory or recording
 * fakes, the test calls init or one of the selection methods, then inspects the emitted state and
 * what the fakes recorded. The cases cover the load and its failures, the calendar bounds and day
 * grouping, and the analytics events. Measurement times are built in local time while calendar
 * days are expected as midnight UTC, and many expectations depend on that difference.
 */
import { fixedUserId } from '@/data/current_user';
import { EmotionTrackerRepositoryImpl } from '@/data/emotion_tracker/emotion_tracker_repository_impl';
import { MeasurementRepositoryImpl } from '@/data/measurement/measurement_repository_impl';
import { profileOf } from '@/data/testing/fake_user_profile_repository';
import { measurement } from '@/data/testing/memory_measurement_repository';
import { RecordingGraphQLService } from '@/data/testing/recording_graphql_service';
import { UserBmiItem } from '@/domain/bmi_history/user_bmi_item';
import { MoodType } from '@/domain/emotion_tracker/mood_type';
import { UserEmotionItem } from '@/domain/emotion_tracker/user_emotion_item';
import { HomeModuleType } from '@/domain/internal_settings/home_module_type';
import { InternalSettings } from '@/domain/internal_settings/internal_settings';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { diaryRig } from '@/presentation/testing/diary_rig';
import { DiaryCubit } from './diary_cubit';
import { dayKey } from './diary_days';
import { DiaryError, DiaryLoaded, DiaryLoading, DiaryTab, type DiaryState } from './diary_state';

const HOUR = 3600 * 1000;
/**
 * Takes the month from 1, unlike the Date constructor used for the measurement times: utc(2026, 3,
 * 1) and new Date(2026, 2, 1) both mean 1 March, the first at midnight UTC and the second at local
 * midnight.
 */
const utc = (y: number, m: number, d: number) => new Date(Date.UTC(y, m - 1, d));

/**
 * The expectation comes before the cast, so a DiaryError or a state still loading fails here with
 * a clear message instead of as an undefined property later.
 */
function loaded(cubit: DiaryCubit): DiaryLoaded {
  expect(cubit.state).toBeInstanceOf(DiaryLoaded);
  return cubit.state as DiaryLoaded;
}

/** `count` measurements a day apart, the first on 1 March 2026 at 9:00. */
const daily = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    measurement({ id: i + 1, takenAt: new Date(2026, 2, 1 + i, 9, 0), bpSystolic: 120, bpDiastolic: 80 }),
  );

describe('DiaryCubit loading', () => {
  // Both rows fit a window over the ten newest measurements, max(0, n - 10). With 3 the window
  // opens at the first, 1 March 9:00 less 8 hours, so 01:00. With 12 it opens at index 2, 3 March
  // 01:00, and closes on 12 March at 17:00.
  test.each([
    [3, 0],
    [12, 2],
  ])('%i measurements: the window starts at index %i minus 8 h and ends 8 h after the newest', async (n, first) => {
    const list = daily(n);
    const { cubit } = diaryRig({ measurements: list });
    await cubit.init();
    const data = loaded(cubit).measurementsData;
    expect(data.dateRange).toEqual({
      start: new Date(list[first].takenAt.getTime() - 8 * HOUR),
      end: new Date(list[n - 1].takenAt.getTime() + 8 * HOUR),
    });
    // Compared by identity: the state carries the measurement's own Date object, not a copy. The
    // calendar day next to it is a new value, the same date at midnight UTC.
    expect(data.selectedDate).toBe(list[n - 1].takenAt);
    expect(data.calendarData.selectedDay).toEqual(utc(2026, 3, n));
  });

  test('emits loading then loaded; the risks use the newest systolic value, the stress index the newest measurement', async () => {
    // The newest measurement has a stress index but no systolic value. The expected 125 therefore
    // comes from the second entry and 4.5 from the third, which shows that the two look-ups are
    // independent.
    const list = [
      measurement({ takenAt: new Date(2026, 2, 1, 9), bpSystolic: 131, bpDiastolic: 85, stressIndex: 2 }),
      measurement({ takenAt: new Date(2026, 2, 2, 9), bpSystolic: 125, bpDiastolic: 80, stressIndex: 3 }),
      measurement({ takenAt: new Date(2026, 2, 3, 9), heartRate: 70, stressIndex: 4.5 }),
    ];
    const { cubit, risks } = diaryRig({
      measurements: list,
      profile: profileOf({ age: 44, cholesterolTotal: 190 }),
    });
    const states: DiaryState[] = [];
    // Subscribed before init so that the loading state is caught as well. Only the constructors
    // are compared, since the contents are checked separately below.
    cubit.subscribe((s) => states.push(s));
    await cubit.init();
    expect(states.map((s) => s.constructor)).toEqual([DiaryLoading, DiaryLoaded]);
    expect(risks.asked).toEqual([125]);
    // The profile has a total cholesterol of 190, yet hasCholesterolData is expected to be false:
    // the total alone does not count as cholesterol data.
    expect(loaded(cubit).risksData).toMatchObject({
      risks: risks.result,
      stressIndex: 4.5,
      age: 44,
      bmi: 24.2,
      hasCholesterolData: false,
    });
    expect(loaded(cubit).measurementsData.age).toBe(44);
  });

  test('without a profile nothing is computed and the risk data is empty; without measurements the load still succeeds', async () => {
    const { cubit, risks } = diaryRig({ profile: null });
    await cubit.init();
    const state = loaded(cubit);
    // An empty list means the risk service was not called at all, unlike the case at the end of
    // the suite where it is called with null.
    expect(risks.asked).toEqual([]);
    expect(state.risksData).toMatchObject({
      risks: undefined,
      bmi: undefined,
      age: undefined,
      hasCholesterolData: false,
    });
    // A missing age reads as 0 in the measurements data but stays undefined in the risks data, so
    // the two must not be compared directly.
    expect(state.measurementsData).toMatchObject({ age: 0, dateRange: undefined, measurements: [] });
    // The calendar is centred on today (10 March 2026 in the rig).
    expect(state.measurementsData.calendarData.firstDay).toEqual(
      new Date(utc(2026, 3, 10).getTime() - 2000 * 24 * HOUR),
    );
    // Adding 2000 times 24 hours gives an exact day here because UTC has no daylight saving
    // shifts.
    expect(state.measurementsData.calendarData.lastDay).toEqual(
      new Date(utc(2026, 3, 10).getTime() + 2000 * 24 * HOUR),
    );
  });

  test('a failed read is reported and becomes DiaryError; a later init recovers', async () => {
    const { cubit, measurements, reporter } = diaryRig({ measurements: daily(2) });
    const failure = new Error('offline');
    // The fake keeps failing until the field is set back to null, so the second init succeeds on
    // the same cubit. That shows an error state does not block a later load.
    measurements.failWith = failure;
    await cubit.init();
    expect(cubit.state).toEqual(new DiaryError(failure));
    expect(reporter.errors).toEqual([failure]);
    measurements.failWith = null;
    await cubit.init();
    expect(loaded(cubit).measurementsData.measurements).toHaveLength(2);
  });

  test('one unreadable measurement or mood row is left out and reported; the diary shows the rest', async () => {
    const gql = new RecordingGraphQLService();
    // The repositories get a reporter of their own, separate from the rig's. This tells a skipped
    // row, reported by the repository, from a failed load, reported by the cubit.
    const rowReporter = new RecordingCrashReporter();
    const reported = rowReporter.errors;
    const user = fixedUserId(() => 'u1');
    // Row 2 lacks taken_at and the mood 'furious' has no matching type, so one row of each answer
    // is unreadable. That accounts for the two reports, and for ids 1 and 3 and the single sad
    // mood that remain.
    gql.answers.GetMeasurements = {
      vexa_health_measurement: [
        { id: 1, taken_at: '2026-03-01T08:00:00.000', bp_systolic: 120, bp_diastolic: 80 },
        { id: 2, bp_systolic: 125 },
        { id: 3, taken_at: '2026-03-02T08:00:00.000', bp_systolic: 118, bp_diastolic: 76 },
      ],
    };
    gql.answers.GetMoods = {
      vexa_health_user_moods: [
        { mood: 'furious', taken_at: '2026-03-01T10:00:00.000' },
        { mood: 'sad', taken_at: '2026-03-02T10:00:00.000' },
      ],
    };
    const { cubit, reporter } = diaryRig({
      measurementRepository: new MeasurementRepositoryImpl(gql, user, rowReporter),
      emotionRepository: new EmotionTrackerRepositoryImpl(gql, user, rowReporter),
    });
    await cubit.init();
    const state = loaded(cubit);
    expect(state.measurementsData.measurements.map((m) => m.id)).toEqual([1, 3]);
    expect([...state.emotions.mood.values()]).toEqual([MoodType.sad]);
    expect(reported).toHaveLength(2);
    expect(reporter.errors).toEqual([]);
  });

  test('emotions and BMI are keyed by time, a later entry at the same time replacing the earlier; the modules come from the settings', async () => {
    // The second emotion gets a new Date with the same time on purpose. A Map compares Date keys
    // by identity, so without matching on the time value both moods would be kept and three
    // entries would come out instead of two.
    const t = new Date(2026, 2, 1, 10);
    const { cubit } = diaryRig({
      emotions: [
        new UserEmotionItem(MoodType.sad, t, 'Unpleasant', 'Calm'),
        new UserEmotionItem(MoodType.happy, new Date(t.getTime()), 'Pleasant', 'Excitement'),
        new UserEmotionItem(MoodType.fine, new Date(2026, 2, 2), 'Neutral', 'Neutral'),
      ],
      bmi: [new UserBmiItem(24.1, new Date(2026, 2, 2)), new UserBmiItem(23.9, new Date(2026, 1, 2))],
      settings: new InternalSettings({ activeHomeModules: [HomeModuleType.bmi] }),
    });
    await cubit.init();
    const state = loaded(cubit);
    expect([...state.emotions.mood.values()]).toEqual([MoodType.happy, MoodType.fine]);
    expect([...state.emotions.valence.values()]).toEqual(['Pleasant', 'Neutral']);
    // The history is given newest first and must come out in that same order, so the series is not
    // sorted on the way.
    expect([...state.bmiData.values()]).toEqual([24.1, 23.9]);
    expect(state.measurementsData.activeHomeModules).toEqual([HomeModuleType.bmi]);
  });
});

describe('DiaryCubit calendar data', () => {
  // The first day lies 2000 days before the oldest measurement and the last day 2000 days after
  // today. Six years of history shows why the ends have different anchors: counted from 1 March
  // 2020 alone, the range would stop on 22 August 2025, before the newest entry of 9 March 2026.
  test.each([
    // oldest, newest, today (year, month from 0, day), first day, last day
    [
      'a first measurement on 1 March 2020',
      [2020, 2, 1],
      [2020, 2, 1],
      [2020, 2, 1],
      utc(2014, 9, 9),
      utc(2025, 8, 22),
    ],
    [
      'six years of history: the newest day stays inside',
      [2020, 2, 1],
      [2026, 2, 9],
      [2026, 2, 10],
      utc(2014, 9, 9),
      utc(2031, 8, 31),
    ],
    [
      'one measurement ten years ago: today stays inside',
      [2016, 2, 10],
      [2016, 2, 10],
      [2026, 2, 10],
      utc(2010, 9, 18),
      utc(2031, 8, 31),
    ],
  ] as const)('%s', async (_name, oldest, newest, today, firstDay, lastDay) => {
    const list = [measurement({ takenAt: new Date(oldest[0], oldest[1], oldest[2], 9) })];
    if (newest !== oldest) list.push(measurement({ takenAt: new Date(newest[0], newest[1], newest[2], 9) }));
    const { cubit } = diaryRig({ measurements: list, now: new Date(today[0], today[1], today[2], 12) });
    await cubit.init();
    const { calendarData } = loaded(cubit).measurementsData;
    expect([calendarData.firstDay, calendarData.lastDay]).toEqual([firstDay, lastDay]);
  });

  test('23:30 and 00:30 local time fall on two days; a calendar tap selects the tapped date itself', async () => {
    const late = measurement({ id: 1, takenAt: new Date(2026, 2, 4, 23, 30) });
    const early = measurement({ id: 2, takenAt: new Date(2026, 2, 5, 0, 30) });
    const { cubit } = diaryRig({ measurements: [late, early] });
    await cubit.init();
    const { measurementsByDay } = loaded(cubit).measurementsData.calendarData;
    // The keys are midnight UTC of the local calendar date, in milliseconds. The readings are one
    // hour apart but fall on different local dates, so each gets its own day.
    expect([...measurementsByDay.entries()]).toEqual([
      [utc(2026, 3, 4).getTime(), [late]],
      [utc(2026, 3, 5).getTime(), [early]],
    ]);
    // Midnight UTC of 4 March is still 3 March in New York: the tap must keep its own date.
    cubit.updateSelectedDate(utc(2026, 3, 4), true);
    const after = loaded(cubit).measurementsData;
    expect(after.calendarData.selectedDay).toEqual(utc(2026, 3, 4));
    // Looks the day up with the date and its UTC flag together. Reading the tapped date as local
    // time in a zone behind UTC would give 3 March and find nothing.
    expect(measurementsByDay.get(dayKey(after.selectedDate, after.selectedDateIsUtc))).toEqual([late]);
  });

  test('choosing a day or a tab re-uses the grouping of the days', async () => {
    const { cubit } = diaryRig({ measurements: daily(5) });
    await cubit.init();
    const first = loaded(cubit);
    cubit.updateSelectedDate(utc(2026, 3, 2), true);
    cubit.changeTab(DiaryTab.healthRisks);
    const after = loaded(cubit);
    // The state object has to be new while the grouping and markers inside must be the same
    // objects, hence the identity checks: equal but rebuilt maps would not satisfy them.
    expect(after).not.toBe(first);
    expect(after.measurementsData.calendarData.measurementsByDay).toBe(
      first.measurementsData.calendarData.measurementsByDay,
    );
    expect(after.measurementsData.calendarData.markers).toBe(first.measurementsData.calendarData.markers);
  });
});

describe('DiaryCubit events', () => {
  test('the page load and the tabs log their events; the dashboard load logs none', async () => {
    const { cubit, analytics } = diaryRig();
    await cubit.init();
    expect(analytics.events).toEqual([]);
    await cubit.init({ fromPage: true });
    cubit.changeTab(DiaryTab.healthRisks);
    cubit.changeTab(DiaryTab.measurements);
    // Opening the page and returning to the measurements tab log the same event name, so the first
    // and third entries match. The names are compared exactly, capitals included.
    expect(analytics.events.map((e) => e.name)).toEqual([
      'diary_measurement_analysis',
      'diary_Health_Risks',
      'diary_measurement_analysis',
    ]);
    expect(loaded(cubit).tab).toBe(DiaryTab.measurements);
  });

  test('a day chosen before the load has finished is shown at once, from what is held', () => {
    const { cubit } = diaryRig();
    // No init is awaited and the test is not async: the selection has to emit a loaded state
    // synchronously, built from the empty defaults set at construction.
    cubit.updateSelectedDate(utc(2026, 3, 2), true);
    expect(loaded(cubit).measurementsData.measurements).toEqual([]);
  });

  test('the risk service is asked with no systolic value when no measurement has one', async () => {
    const { cubit, risks } = diaryRig({ measurements: [measurement({ heartRate: 60 })] });
    await cubit.init();
    // The absent value must arrive as null, not undefined; toEqual tells the two apart inside an
    // array.
    expect(risks.asked).toEqual([null]);
  });
});
