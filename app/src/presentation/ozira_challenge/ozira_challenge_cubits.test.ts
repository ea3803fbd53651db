import { FakeUserProfileRepository } from '@/data/testing/fake_user_profile_repository';
import { MemorySettingsStorage } from '@/data/testing/memory_settings_storage';
import { RecordingAnalyticsService } from '@/data/testing/recording_analytics_service';
import { InternalSettings } from '@/domain/internal_settings/internal_settings';
import { UserProfile } from '@/domain/user_profile/user_profile';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { OziraChallengeCubit } from './ozira_challenge_cubit';
import { OziraChallengeDayListCubit } from './ozira_challenge_day_list_cubit';
import type { OziraChallengeDayListLoaded } from './ozira_challenge_day_list_state';

const texts = {
  MyMentalHealthWelcome: 'Welcome',
  MyMentalHealthDescription: 'Why',
  challengeHeading: '3 days',
  challengeIntroduction: 'How',
};

describe('the programme onboarding', () => {
  test('shows its two pages until finished; finishing logs the event and stores the flag', async () => {
    const settings = new MemorySettingsStorage(new InternalSettings());
    const analytics = new RecordingAnalyticsService();
    const cubit = new OziraChallengeCubit(settings, analytics, new RecordingCrashReporter());
    cubit.init(texts);
    expect(cubit.state).toMatchObject({ kind: 'loaded', onboardingCompleted: false, isLastOnboardingPage: false });
    // The `kind` check narrows the union for the compiler. In another state the expression is
    // false, so the comparison fails instead of throwing.
    expect(cubit.state.kind === 'loaded' && cubit.state.onboardingItems.map((p) => p.title)).toEqual([
      'Welcome',
      '3 days',
    ]);

    cubit.endOnboarding();
    // `endOnboarding` does not wait for the flag to be stored, so pending promise callbacks get
    // one turn before the record is read.
    await Promise.resolve();
    expect(cubit.state).toMatchObject({ onboardingCompleted: true });
    expect(settings.settings!.isChallengeOnboardingCompleted).toBe(true);
    expect(analytics.events.map((e) => e.name)).toEqual(['ozira_challenge_onboarding_completed']);

    // The next visit goes straight to the day list.
    const again = new OziraChallengeCubit(settings, analytics, new RecordingCrashReporter());
    // The shared `settings` object is what carries the flag from the first holder to this one.
    again.init(texts);
    expect(again.state).toMatchObject({ onboardingCompleted: true });
    await cubit.close();
    await again.close();
  });

  test('without a settings record it can be finished, but stores and logs nothing', () => {
    // No record at all, unlike `new InternalSettings()` above, which is a record with default
    // values.
    const settings = new MemorySettingsStorage(undefined);
    const analytics = new RecordingAnalyticsService();
    const cubit = new OziraChallengeCubit(settings, analytics, new RecordingCrashReporter());
    cubit.init(texts);
    cubit.endOnboarding();
    expect([cubit.state.kind, settings.saved.length, analytics.events.length]).toEqual(['loaded', 0, 0]);
  });
});

describe('the day list', () => {
  // Months count from 0, so this is 12 May 2026, 09:00 local time.
  const now = new Date(2026, 4, 12, 9, 0);
  // A default parameter replaces only `undefined`: passing `null` really means no profile, while
  // leaving the argument out gives a profile without a start date.
  async function dayList(settings: InternalSettings | undefined, profile: UserProfile | null = new UserProfile({})) {
    const profiles = new FakeUserProfileRepository(profile);
    const cubit = new OziraChallengeDayListCubit(
      new MemorySettingsStorage(settings),
      profiles,
      new RecordingCrashReporter(),
      () => now,
    );
    await cubit.init();
    return cubit.state as OziraChallengeDayListLoaded;
  }

  test('counts each day, marks a day done at its fifth task and knows which intros were seen', async () => {
    const state = await dayList(
      new InternalSettings({
        challengeDay1CompletedNames: ['healthCheck', 'emotionCheck', 'relaxingMusic', 'wellbeingSurvey'],
        challengeDay2CompletedNames: [
          'healthCheck',
          'emotionCheck',
          'relaxingMusic',
          'myMentalHealthQuiz',
          'articleHowTalkAboutHealth',
        ],
        oziraChallengeIntroDay2Completed: true,
      }),
      new UserProfile({ oziraChallengeStartDate: new Date(2026, 4, 10, 18, 0) }),
    );
    // From 10 May 18:00 to 12 May 09:00 only 39 hours pass, yet day 3 is open: days count by
    // calendar date, not in blocks of 24 hours. Day 1 has four names and is not done; day 2 has
    // five and is.
    expect(state.days.map((d) => [d.day, d.completedTasks, d.done, d.introSeen, d.isLocked])).toEqual([
      [1, 4, false, false, false],
      [2, 5, true, true, false],
      [3, 0, false, false, false],
    ]);
    expect(state.completedTasks).toBe(9);
  });

  test('days not reached yet are locked with the date they open', async () => {
    const started = await dayList(
      new InternalSettings(),
      new UserProfile({ oziraChallengeStartDate: new Date(2026, 4, 12, 7, 0) }),
    );
    // Started today at 07:00: day 1 is open at once, and the others open at the next two
    // midnights, without the hour of the start.
    expect(started.days.map((d) => d.opensAt)).toEqual([undefined, new Date(2026, 4, 13), new Date(2026, 4, 14)]);
    const notStarted = await dayList(new InternalSettings());
    // `undefined` means not locked, `null` means locked with no date to show yet.
    expect(notStarted.days.map((d) => d.opensAt)).toEqual([undefined, null, null]);
  });

  test('without a settings record or a profile every count is 0 and no day is locked', async () => {
    const state = await dayList(undefined, null);
    expect(state.completedTasks).toBe(0);
    // A missing profile leaves every day open, whereas a profile without a start date locks days 2
    // and 3.
    expect(state.days.every((d) => !d.done && !d.isLocked)).toBe(true);
  });
});
