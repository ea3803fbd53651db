/*
 * Drives the profile cubit against in-memory doubles and checks both the states it emits and what
 * it leaves behind: saved profiles, analytics events, storage calls and crash reports. `setUp`
 * builds a cubit without photo services, `withPhotos` one with a picker, a photo store and a user
 * id. Both subscribe before the test calls `init`, so the recorded list starts with the first
 * state emitted by the call under test. `init` has to come first in the photo tests, because a
 * photo change works on the profile that `init` loaded.
 */
import { FakeUserProfileRepository } from '@/data/testing/fake_user_profile_repository';
import { MemorySettingsStorage } from '@/data/testing/memory_settings_storage';
import { RecordingAnalyticsService } from '@/data/testing/recording_analytics_service';
import { RecordingProfilePhotoStorage } from '@/data/testing/recording_profile_photo_storage';
import { InternalSettings } from '@/domain/internal_settings/internal_settings';
import { UserProfile } from '@/domain/user_profile/user_profile';
import { NotAnImageError } from '@/platform/photo_picker/profile_photo_picker';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { UserProfileCubit } from './user_profile_cubit';
import {
  UserProfileError,
  UserProfileLoaded,
  UserProfilePhotoChanged,
  UserProfilePhotoLoading,
  UserProfilePhotoRefused,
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

/**
 * Builds a cubit without the optional photo services, so removing a photo here only saves the
 * profile and skips the storage step.
 */
function setUp(o: { profile?: UserProfile | null; failure?: unknown; settings?: InternalSettings } = {}) {
  const profiles = new FakeUserProfileRepository();
  // An explicit null means that the server has no profile, so only undefined may fall back to
  // `ann`; with `??` the missing-profile case would silently load her.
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
  // The loading state given to the constructor is not recorded, which is why the expected lists
  // begin with the outcome of `init`.
  cubit.subscribe((s) => states.push(s));
  return { cubit, profiles, analytics, reports, states };
}

describe('UserProfileCubit', () => {
  test.each([
    ['no record', undefined, false],
    ['metric', new InternalSettings({ isImperialUnits: false }), false],
    ['imperial', new InternalSettings({ isImperialUnits: true }), true],
  ])('init (%s): the profile, the version name and the units flag', async (_name, settings, imperial) => {
    // Without a settings record the cubit compares undefined with true, so the flag ends up false
    // and metric units apply.
    const t = setUp({ settings });
    await t.cubit.init();
    expect(t.states).toEqual([new UserProfileLoaded(ann, '2.4.1', imperial)]);
  });

  // In the second row the undefined profile becomes `ann`, so the failure alone causes the error.
  // The first argument of the error state separates the two: false for a missing profile, true for
  // something caught.
  test.each([
    ['no profile on the server', null, undefined, new UserProfileError(false)],
    ['a failed load', undefined, new Error('offline'), new UserProfileError(true, new Error('offline'))],
  ])('init with %s ends in the error state', async (_name, profile, failure, expected) => {
    const t = setUp({ profile, failure });
    await t.cubit.init();
    expect(t.states).toEqual([expected]);
    // A missing profile is emitted directly and not reported; a thrown error goes through the
    // crash reporter exactly once.
    expect(t.reports).toHaveLength(failure ? 1 : 0);
  });

  test('removing the photo saves an empty address, logs it and shows the copy', async () => {
    const t = setUp();
    await t.cubit.init();
    await t.cubit.removeProfilePhoto();
    const cleared = ann.copyWith({ photoUrl: '' });
    expect(t.profiles.saved).toEqual([cleared]);
    expect(t.analytics.events.map((e) => e.name)).toEqual(['profile_photo_updated']);
    // The first entry, the loaded state from `init`, is cut off. While the save runs the old
    // profile stays on show, and the cleared copy appears only once it has been saved.
    expect(t.states.slice(1)).toEqual([
      new UserProfilePhotoLoading(ann, '2.4.1', false),
      new UserProfilePhotoChanged(cleared, '2.4.1', false),
    ]);
  });

  // The check for a held profile comes before the first emit, so no photo-loading state precedes
  // the error.
  test('removing the photo before a profile is loaded is an error, nothing is saved', async () => {
    const t = setUp();
    await t.cubit.removeProfilePhoto();
    expect(t.states).toEqual([new UserProfileError(true, new Error('no profile is loaded'))]);
    expect(t.profiles.saved).toEqual([]);
  });

  describe('the photo', () => {
    // The cubit passes these bytes on without looking at them, so the stored object can be
    // compared with this same array.
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
    // Builds a cubit with photo services. `picked` has four meanings: left out gives the sample
    // bytes, bytes are returned as they are, null stands for a cancelled choice, and an Error is
    // thrown by the picker.
    function withPhotos(o: { picked?: Uint8Array | null | Error; userId?: string } = {}) {
      const storage = new RecordingProfilePhotoStorage();
      const profiles = new FakeUserProfileRepository();
      profiles.profile = ann;
      const analytics = new RecordingAnalyticsService();
      const picked = o.picked === undefined ? jpeg : o.picked;
      const picker = {
        sources: [] as string[],
        // Written as a method because it records into `this.sources`; the cubit calls it on the
        // picker object, which keeps `this` bound.
        async pick(source: string) {
          this.sources.push(source);
          if (picked instanceof Error) throw picked;
          return picked;
        },
      };
      // Returned to the test as well, so that a later save reaches the watcher the cubit
      // registered in `init`.
      const settings = new MemorySettingsStorage(new InternalSettings());
      const cubit = new UserProfileCubit(
        profiles,
        analytics,
        settings,
        async () => '2.4.1',
        new RecordingCrashReporter(),
        { picker, storage, currentUserId: () => o.userId ?? 'uid-ann' },
      );
      const states: UserProfileState[] = [];
      cubit.subscribe((st) => states.push(st));
      return { cubit, storage, profiles, analytics, picker, states, settings };
    }

    test('a picked picture is stored at the user photo path and its address saved in the profile', async () => {
      const t = withPhotos();
      await t.cubit.init();
      await t.cubit.changeProfilePhoto('camera');
      expect(t.picker.sources).toEqual(['camera']);
      expect(t.storage.calls).toEqual(['upload uid-ann/user-photo/user-photo.jpg']);
      expect(t.storage.objects.get('uid-ann/user-photo/user-photo.jpg')).toEqual(jpeg);
      expect(t.profiles.saved.map((p) => p.photoUrl)).toEqual([
        'https://files.test/uid-ann%2Fuser-photo%2Fuser-photo.jpg?token=t1',
      ]);
      expect(t.analytics.events.map((e) => e.name)).toEqual(['profile_photo_updated']);
      // After the upload and the save the cubit reads the profile back from the repository, so the
      // last state proves that the new address was really stored there.
      expect(t.states.slice(-2).map((st) => st.kind)).toEqual(['photoLoading', 'photoChanged']);
      expect((t.states.at(-1) as UserProfilePhotoChanged).profile.photoUrl).toMatch(/^https:\/\/files.test\//);
    });

    // The picker throws before the photo-loading state and before the upload. The cubit then
    // returns early without reloading, so the refusal stays the current state and still carries
    // the old profile.
    test('a file that is not a picture is refused: nothing stored, saved or logged', async () => {
      const t = withPhotos({ picked: new NotAnImageError('text/plain') });
      await t.cubit.init();
      await t.cubit.changeProfilePhoto('library');
      expect(t.cubit.state).toEqual(new UserProfilePhotoRefused(ann, '2.4.1', false));
      expect([t.storage.calls, t.profiles.saved, t.analytics.events]).toEqual([[], [], []]);
    });

    // The store makes up the address, so the first row accepts any string for it; the profile's
    // other fields must still match.
    test.each([
      [
        'a changed photo',
        {},
        new UserProfilePhotoChanged(ann.copyWith({ photoUrl: expect.any(String) }), '2.4.1', true),
      ],
      // The refusal was said once; the units change shows the profile, not the refusal again.
      ['a refused file', { picked: new NotAnImageError('text/plain') }, new UserProfileLoaded(ann, '2.4.1', true)],
    ])('after %s a change of units shows the figures in the new units', async (_what, o, expected) => {
      const t = withPhotos(o);
      await t.cubit.init();
      await t.cubit.changeProfilePhoto('library');
      // Saving is enough to trigger the change, with no second `init`. The new value must differ
      // from the held flag, since the cubit ignores a repeat of the same units.
      await t.settings.saveSettings(new InternalSettings({ isImperialUnits: true }));
      expect(t.cubit.state).toEqual(expected);
    });

    // The two rows take different paths: a cancelled choice skips the loading state altogether,
    // while a missing user id is noticed only after that state was emitted. Both then reload the
    // profile.
    test.each([
      ['a cancelled choice', { picked: null }],
      ['no signed-in user', { userId: '' }],
    ])('%s stores nothing and shows the profile again', async (_what, o) => {
      const t = withPhotos(o);
      await t.cubit.init();
      await t.cubit.changeProfilePhoto('library');
      expect([t.storage.calls, t.profiles.saved, t.analytics.events]).toEqual([[], [], []]);
      // The kind is `photoChanged` although nothing changed, because every reload ends in that
      // state.
      expect(t.cubit.state).toEqual(new UserProfilePhotoChanged(ann, '2.4.1', false));
    });

    test('removing the photo clears the address and deletes the stored picture', async () => {
      const t = withPhotos();
      await t.cubit.init();
      await t.cubit.changeProfilePhoto('library');
      await t.cubit.removeProfilePhoto();
      // Only the last call is checked, since the upload that put the picture there was recorded
      // before it.
      expect(t.storage.calls.at(-1)).toBe('remove uid-ann/user-photo/user-photo.jpg');
      expect(t.storage.objects.size).toBe(0);
      expect(t.profiles.saved.at(-1)?.photoUrl).toBe('');
    });
  });
});
