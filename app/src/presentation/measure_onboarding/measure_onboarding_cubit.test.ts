import { FakeUserProfileRepository } from '@/data/testing/fake_user_profile_repository';
import { RecordingAnalyticsService } from '@/data/testing/recording_analytics_service';
import { UserProfile } from '@/domain/user_profile/user_profile';
import { S } from '@/i18n/l10n';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { CONSENT_PAUSE_MS, MeasureOnboardingCubit } from './measure_onboarding_cubit';
import {
  MeasureOnboardingError,
  MeasureOnboardingLoaded,
  MeasureOnboardingNotConsent,
} from './measure_onboarding_state';

function rig(profile: UserProfile | null = new UserProfile({ displayName: 'Ada' })) {
  const analytics = new RecordingAnalyticsService();
  const profiles = new FakeUserProfileRepository(profile);
  const reporter = new RecordingCrashReporter();
  const cubit = new MeasureOnboardingCubit(analytics, profiles, reporter);
  cubit.init(new S());
  const loaded = () => cubit.state as MeasureOnboardingLoaded;
  return { analytics, profiles, reporter, cubit, loaded, events: () => analytics.events.map((e) => e.name) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MeasureOnboardingCubit', () => {
  test('two pages: consent, then the preparation texts', () => {
    const { cubit, loaded } = rig();
    expect(loaded().pages.map((p) => p.title)).toEqual(['Consent to use the camera', 'Preparation for measurement']);
    expect(loaded().pages[1].description).toBe(
      'Sit comfortably in a well-lit area\n \nPoint the phone toward your face\n \nThe background behind you should be stationary',
    );
    expect([loaded().isLastPage, loaded().isConsentGiven, cubit.onboarding.controller.page]).toEqual([false, false, 0]);
  });

  test('agreeing stores the consent and turns to the last page 500 ms later', async () => {
    const { cubit, profiles, loaded, events } = rig();
    await jest.advanceTimersByTimeAsync(0);
    const saving = cubit.saveConsent(true);
    await jest.advanceTimersByTimeAsync(CONSENT_PAUSE_MS - 1);
    expect(profiles.saved.map((p) => p.videoRecordingConsent)).toEqual([true]);
    expect([loaded().isConsentGiven, cubit.onboarding.controller.page]).toEqual([true, 0]);
    await jest.advanceTimersByTimeAsync(1);
    await saving;
    expect([cubit.onboarding.controller.page, loaded().isLastPage]).toEqual([1, true]);
    expect(events()).toEqual(['onboarding_first_measurement']);
  });

  test('disagreeing stores nothing and leads to the profile form', async () => {
    const { cubit, profiles, events } = rig();
    await cubit.saveConsent(false);
    expect(cubit.state).toBeInstanceOf(MeasureOnboardingNotConsent);
    expect(profiles.saved).toEqual([]);
    expect(events()).toEqual(['measurement_video_permission_not_granted', 'onboarding_data_on_health_risks']);
  });

  test('no profile, or a failing save: an error, and the consent is not stored', async () => {
    const none = rig(null);
    await none.cubit.saveConsent(true);
    expect(none.cubit.state).toEqual(new MeasureOnboardingError());
    expect((none.reporter.errors[0] as Error).message).toBe('User profile is null');

    const failing = rig();
    failing.profiles.failure = new Error('offline');
    await failing.cubit.saveConsent(true);
    expect(failing.cubit.state).toEqual(new MeasureOnboardingError(failing.profiles.failure));
    expect(failing.profiles.saved).toEqual([]);
  });
});
