/*
 * Tests the task-list cubit on in-memory storage, a fake profile repository and recording
 * services, with the clock fixed. The rig keeps one set of stores and opens as many cubits on it
 * as a test needs, so a second opening sees what the first one saved. The groups cover which days
 * open and what opening stores, then how completions are saved, counted and logged. A final table
 * checks the route of a task for a given day.
 */
import { FakeUserProfileRepository } from '@/data/testing/fake_user_profile_repository';
import { MemorySettingsStorage } from '@/data/testing/memory_settings_storage';
import { RecordingAnalyticsService } from '@/data/testing/recording_analytics_service';
import { InternalSettings } from '@/domain/internal_settings/internal_settings';
import { UserProfile } from '@/domain/user_profile/user_profile';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { taskRoute } from './health_challenge_task_action';
import { OziraChallengeTaskListCubit } from './ozira_challenge_task_list_cubit';
import { OziraChallengeTaskListLocked, type OziraChallengeTaskListState } from './ozira_challenge_task_list_state';

/**
 * Months count from zero in Date, so 4 is May. The cubits read this fixed time through the clock
 * passed to them.
 */
const now = new Date(2026, 4, 12, 9, 15);
/**
 * Only 13 hours and 15 minutes before now, but on the previous calendar day, which is enough for
 * day 2 to be open: days change at midnight, not after 24 hours.
 */
const startedYesterday = new Date(2026, 4, 11, 20, 0);

/**
 * For settings, null means no stored record and leaving it out means a default one. For the
 * profile, leaving it out gives one without a start date, while null is passed on as it is.
 */
function rig(options: { settings?: InternalSettings | null; profile?: UserProfile | null } = {}) {
  const settings = new MemorySettingsStorage(
    options.settings === null ? undefined : (options.settings ?? new InternalSettings()),
  );
  const profiles = new FakeUserProfileRepository(
    options.profile === undefined ? new UserProfile({ email: 'a@b.c' }) : options.profile,
  );
  const analytics = new RecordingAnalyticsService();
  const reports = new RecordingCrashReporter();
  // Each call makes a new cubit on the same stores, like leaving the page and coming back.
  const open = async (day: number) => {
    const cubit = new OziraChallengeTaskListCubit(settings, profiles, analytics, reports, () => now);
    await cubit.init(day);
    return cubit;
  };
  return { settings, profiles, analytics, reports, open };
}

/**
 * Reduces a state to short text: the task names in order, with a tick after the completed ones, or
 * just the kind when nothing is loaded.
 */
const marks = (state: OziraChallengeTaskListState) =>
  state.kind === 'loaded' ? state.tasks.map((t) => `${t.type}${t.completed ? ' ✓' : ''}`) : state.kind;

describe('opening a day of the programme', () => {
  test('the first opening of day 1 starts the programme and marks the intro seen; the next changes nothing', async () => {
    const r = rig();
    const first = await r.open(1);
    // The start date is the injected clock's time itself, not the midnight before it.
    expect(r.profiles.saved.map((p) => p.oziraChallengeStartDate)).toEqual([now]);
    expect(r.settings.saved.map((s) => s.oziraChallengeIntroDay1Completed)).toEqual([true]);
    expect(first.state).toMatchObject({ kind: 'loaded', completedTasks: 0 });
    expect(marks(first.state)).toEqual([
      'healthCheck',
      'emotionCheck',
      'relaxingMusic',
      'wellbeingSurvey',
      'articleSelfCareLessons',
    ]);

    await r.open(1);
    // Still one save each after the second opening, so the start date is not moved and the intro
    // flag is not written again.
    expect(r.profiles.saved).toHaveLength(1);
    expect(r.settings.saved).toHaveLength(1);
  });

  test('a later day, once reached, shows its tasks and sets only its own intro flag', async () => {
    const r = rig({ profile: new UserProfile({ oziraChallengeStartDate: startedYesterday }) });
    const cubit = await r.open(2);
    expect(marks(cubit.state)).toHaveLength(5);
    // The programme already has a start date, so opening day 2 must not write the profile.
    expect(r.profiles.saved).toEqual([]);
    const stored = r.settings.settings!;
    // Day 1 stays false although day 2 has been opened: the flags are independent, and a later day
    // does not imply the earlier ones.
    expect([stored.oziraChallengeIntroDay1Completed, stored.oziraChallengeIntroDay2Completed]).toEqual([false, true]);
  });

  // Day n opens at the midnight n - 1 calendar days after the start. A start at 08:00 today opens
  // day 2 at the next midnight; a start yesterday opens day 3 at that same midnight. Without a
  // start date there is nothing to count from, so the opening time is null.
  test.each([
    ['before its day comes', new Date(2026, 4, 12, 8, 0), 2, new Date(2026, 4, 13)],
    ['before the programme has started', undefined, 2, null],
    ['two days on before the second midnight', startedYesterday, 3, new Date(2026, 4, 13)],
  ])('a day opened %s shows it locked and stores nothing', async (_when, startDate, day, opensAt) => {
    const r = rig({ profile: new UserProfile({ oziraChallengeStartDate: startDate }) });
    const cubit = await r.open(day);
    expect(cubit.state).toEqual(new OziraChallengeTaskListLocked(opensAt));
    // A locked day is a normal result, not a failure, so the reporter must stay empty as well.
    expect([r.settings.saved, r.profiles.saved, r.reports.errors]).toEqual([[], [], []]);
  });

  test('without a settings record, or when the profile cannot be read, the page shows an error', async () => {
    // Default settings are not made up for a missing record: the page ends in the error state.
    const noRecord = rig({ settings: null });
    expect((await noRecord.open(1)).state.kind).toBe('error');
    const offline = rig();
    offline.profiles.failure = new Error('offline');
    expect((await offline.open(1)).state.kind).toBe('error');
    // Each failed opening is reported exactly once, the missing record included.
    expect([noRecord.reports.errors.length, offline.reports.errors.length]).toEqual([1, 1]);
  });
});

describe('completing tasks', () => {
  test('two tasks of one visit both stay stored, each logged once, and the day counts them', async () => {
    const r = rig();
    const cubit = await r.open(1);
    expect(await cubit.saveCompletedTask('relaxingMusic')).toBe(true);
    expect(await cubit.saveCompletedTask('articleSelfCareLessons')).toBe(true);
    // Completing the same task again still returns true, but the checks below show that it is
    // neither stored nor logged a second time.
    expect(await cubit.saveCompletedTask('relaxingMusic')).toBe(true);

    const stored = r.settings.settings!;
    // Names are kept in the order of completion, not in the order of the day's list.
    expect(stored.challengeDay1CompletedNames).toEqual(['relaxingMusic', 'articleSelfCareLessons']);
    // The intro flag written on opening must survive the two later saves of the same record.
    expect(stored.oziraChallengeIntroDay1Completed).toBe(true);
    expect(r.analytics.events.filter((e) => e.name === 'ozira_challenge_task_completed')).toEqual([
      { name: 'ozira_challenge_task_completed', parameters: { task_name: 'relaxingMusic' } },
      { name: 'ozira_challenge_task_completed', parameters: { task_name: 'articleSelfCareLessons' } },
    ]);
    expect(cubit.state).toMatchObject({ kind: 'loaded', completedTasks: 2 });
    expect(marks(cubit.state)).toContain('relaxingMusic ✓');
  });

  test('the measurement done on day 1 and again on day 2 counts on each day', async () => {
    const r = rig({ profile: new UserProfile({ oziraChallengeStartDate: startedYesterday }) });
    // Duplicates are judged per day: each day has its own list of names, so the same task adds one
    // entry and one event to both.
    await (await r.open(1)).saveCompletedTask('healthCheck');
    await (await r.open(2)).saveCompletedTask('healthCheck');
    const stored = r.settings.settings!;
    expect([stored.challengeDay1CompletedNames, stored.challengeDay2CompletedNames]).toEqual([
      ['healthCheck'],
      ['healthCheck'],
    ]);
    expect(r.analytics.events.filter((e) => e.name === 'ozira_challenge_task_completed')).toHaveLength(2);
  });

  test('a completion that cannot be stored is refused: the task stays unmarked and nothing is logged', async () => {
    const r = rig();
    const cubit = await r.open(1);
    // Kept to compare by identity below, which also shows that no equal copy of the state was put
    // in its place.
    const before = cubit.state;
    r.settings.failSaveWith = new Error('disk full');
    expect(await cubit.saveCompletedTask('emotionCheck')).toBe(false);
    expect(cubit.state).toBe(before);
    // The stored record is checked as well as the state, so a half-made change would be noticed.
    expect(r.settings.settings!.challengeDay1CompletedNames).toEqual([]);
    // Looks only for the completion event by name; other events do not affect the result.
    expect(r.analytics.events.some((e) => e.name === 'ozira_challenge_task_completed')).toBe(false);
    // The storage error itself reaches the reporter, while the caller gets only false.
    expect(r.reports.errors).toEqual([r.settings.failSaveWith]);

    // Stored on the next try.
    r.settings.failSaveWith = null;
    // The same cubit is used again, so a failed save must not leave the task remembered as done,
    // or this call would skip storing it.
    expect(await cubit.saveCompletedTask('emotionCheck')).toBe(true);
    expect(cubit.state).toMatchObject({ completedTasks: 1 });
  });

  test('a completion starts from the record as stored now, keeping what other pages wrote meanwhile', async () => {
    const r = rig();
    const cubit = await r.open(1);
    // Written straight to the storage after the cubit has opened, as another page would do. Had
    // the cubit saved the copy it read on opening, this value would fall back to its old one.
    await r.settings.saveSettings(r.settings.settings!.copyWith({ isImperialUnits: true }));
    await cubit.saveCompletedTask('healthCheck');
    expect(r.settings.settings!.isImperialUnits).toBe(true);
  });
});

// The const assertion keeps the task names as literal types, which taskRoute needs for its first
// parameter.
test.each([
  ['healthCheck', 1, 'VexaMeasurementInfoRoute', { isFromOziraChallenge: true }],
  ['emotionCheck', 2, 'EmotionTrackerRoute', { isFromOziraChallenge: true }],
  ['relaxingMusic', 1, 'OziraChallengeRelaxingMusicRoute', { musicPath: 'files/challenges/relaxing_music_1.ogg' }],
  ['relaxingMusic', 2, 'OziraChallengeRelaxingMusicRoute', { musicPath: 'files/challenges/relaxing_music_2.ogg' }],
  ['wellbeingSurvey', 1, 'HealthSurveyRoute', { type: 'oziraSurveyWellbeing', isFromOziraChallenge: true }],
  ['myMentalHealthQuiz', 2, 'HealthSurveyRoute', { type: 'oziraMyMentalHealthQuiz', isFromOziraChallenge: true }],
  ['surveyOziRaRelationshipWithFood', 3, 'HealthSurveyRoute', { type: 'oziraSurveyOziRaName' }],
  ['articleOziRaNutritional', 3, 'BlogArticleRoute', { article: 'articleOziRaNutritional', oziraChallengeDay: 3 }],
] as const)('%s on day %i opens %s', (type, day, name, args) => {
  const route = taskRoute(type, day);
  expect(route.name).toBe(name);
  // Matches only the arguments listed in the row, so a route may carry more: the music rows leave
  // out the day, and the food survey row leaves out the challenge flag.
  expect(route.args).toMatchObject(args);
});
