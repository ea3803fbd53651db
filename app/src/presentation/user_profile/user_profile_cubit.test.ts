import { FakeUserProfileRepository } from '@/data/testing/fake_user_profile_repository';
import { MemorySettingsStorage } from '@/data/testing/memory_settings_storage';
import { RecordingAnalyticsService } from '@/data/testing/recording_analytics_service';
import { InternalSettings } from '@/domain/internal_settings/internal_settings';
import { UserProfile } from '@/domain/user_profile/user_profile';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { UserProfileCubit } from './user_profile_cubit';
import {
  UserProfileError,
  UserProfileLoaded,
  UserProfilePhotoChanged,
  UserProfilePhotoLoading,
  type UserProfileState,
} from './user_profile_state';

const ann = new UserProfile({
  displayName: 'Ann',
  email: 'ann@vexa.test',
  age: 41,
  bodyHeight: 170,
  bodyWeight: 65.5,
  photoUrl: 'https://files/ann.jpg',
});

function setUp(o: { profile?: UserProfile | null; failure?: unknown; settings?: InternalSettings } = {}) {
  const profiles = new FakeUserProfileRepository();
  profiles.profile = o.profile === undefined ? ann : o.profile;
  profiles.failure = o.failure;
  const analytics = new RecordingAnalyticsService();
  const reporter = new RecordingCrashReporter();
  const reports = reporter.errors;
  const cubit = new UserProfileCubit(
    profiles,
    analytics,
    new MemorySettingsStorage(o.settings),
    async () => '2.4.1',
    reporter,
  );
  const states: UserProfileState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, profiles, analytics, reports, states };
}

describe('UserProfileCubit', () => {
  test.each([
    ['no record', undefined, false],
    ['metric', new InternalSettings({ isImperialUnits: false }), false],
    ['imperial', new InternalSettings({ isImperialUnits: true }), true],
  ])('init (%s): the profile, the version name and the units flag', async (_name, settings, imperial) => {
    const t = setUp({ settings });
    await t.cubit.init();
    expect(t.states).toEqual([new UserProfileLoaded(ann, '2.4.1', imperial)]);
  });

  test.each([
    ['no profile on the server', null, undefined, new UserProfileError(false)],
    ['a failed load', undefined, new Error('offline'), new UserProfileError(true, new Error('offline'))],
  ])('init with %s ends in the error state', async (_name, profile, failure, expected) => {
    const t = setUp({ profile, failure });
    await t.cubit.init();
    expect(t.states).toEqual([expected]);
    expect(t.reports).toHaveLength(failure ? 1 : 0);
  });

  test('removing the photo saves an empty address, logs it and shows the copy', async () => {
    const t = setUp();
    await t.cubit.init();
    await t.cubit.removeProfilePhoto();
    const cleared = ann.copyWith({ photoUrl: '' });
    expect(t.profiles.saved).toEqual([cleared]);
    expect(t.analytics.events.map((e) => e.name)).toEqual(['profile_photo_updated']);
    expect(t.states.slice(1)).toEqual([
      new UserProfilePhotoLoading(ann, '2.4.1', false),
      new UserProfilePhotoChanged(cleared, '2.4.1', false),
    ]);
  });

  test('removing the photo before a profile is loaded is an error, nothing is saved', async () => {
    const t = setUp();
    await t.cubit.removeProfilePhoto();
    expect(t.states).toEqual([new UserProfileError(true, new Error('no profile is loaded'))]);
    expect(t.profiles.saved).toEqual([]);
  });
});
