/*
 * Drives the profile-data form through its public surface: load, edit, save and close. setUp
 * builds the cubit on in-memory fakes and records the states it emits, the saved profiles, the
 * analytics events and the reported errors. The tests call init first, because saving does nothing
 * before a profile is held, then type by setting controller texts and make choices through
 * changeProfile. They judge the result by the recorded states and by what reached the repository.
 */
import { FakeUserProfileRepository } from '@/data/testing/fake_user_profile_repository';
import { MemorySettingsStorage } from '@/data/testing/memory_settings_storage';
import { RecordingAnalyticsService } from '@/data/testing/recording_analytics_service';
import { InternalSettings } from '@/domain/internal_settings/internal_settings';
import { Race, UserProfile } from '@/domain/user_profile/user_profile';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { deviceRegionCode, UserProfileDataCubit } from './user_profile_data_cubit';
import {
  UserProfileDataError,
  UserProfileDataLoaded,
  UserProfileDataLoading,
  UserProfileDataSaved,
  type UserProfileDataState,
} from './user_profile_data_state';

// Jest lifts this call above the imports, so the code under test gets the mock. With an empty list
// as default, the device names no region unless a test supplies one.
jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => []) }));
/**
 * Fetched from the mocked module, because the lifted factory cannot use a variable declared in
 * this file.
 */
const getLocales = jest.requireMock('expo-localization').getLocales as jest.Mock;

/**
 * A complete profile: the name, age, height, weight, sex, race and country that validity asks for
 * are all set, so a test can break one and see its effect alone.
 */
const ann = new UserProfile({
  displayName: 'Ann',
  email: 'ann@vexa.test',
  sex: 2,
  age: 41,
  bodyHeight: 170,
  bodyWeight: 65.5,
  race: Race.white,
  countryCode: 'PL',
  cholesterolTotal: 190,
  cholesterolHDL: 55,
  photoUrl: 'https://files/ann.jpg',
  hydrationGoal: 3000,
});

function setUp(
  o: {
    /**
     * Left out means ann; null means that the repository holds no profile.
     */
    profile?: UserProfile | null;
    settings?: InternalSettings;
    /**
     * What the injected region function answers, in place of the device's locale.
     */
    region?: string;
  } = {},
) {
  const profiles = new FakeUserProfileRepository();
  // Tested against undefined and not with ??, which would turn an explicit null into ann as well.
  profiles.profile = o.profile === undefined ? ann : o.profile;
  const analytics = new RecordingAnalyticsService();
  const reporter = new RecordingCrashReporter();
  const reports = reporter.errors;
  const cubit = new UserProfileDataCubit(
    new MemorySettingsStorage(o.settings),
    profiles,
    analytics,
    () => o.region,
    reporter,
  );
  const states: UserProfileDataState[] = [];
  // Subscribed after construction, so the initial loading state is not in the list.
  cubit.subscribe((s) => states.push(s));
  // Narrows the current state to the loaded form and fails with the actual kind otherwise. It
  // reads afresh on each call, so call it again after a change.
  const loaded = (): UserProfileDataLoaded => {
    const s = cubit.state;
    if (s.kind !== 'loaded') throw new Error(`not loaded: ${s.kind}`);
    return s;
  };
  // The field texts in the order name, age, height, weight, cholesterol, HDL; tests pick from them
  // by position, so 3 is the weight.
  const texts = () => {
    loaded();
    return [
      cubit.nameController,
      cubit.ageController,
      cubit.heightController,
      cubit.weightController,
      cubit.cholesterolController,
      cubit.hdlController,
    ].map((c) => c.text);
  };
  return { cubit, profiles, analytics, reports, states, loaded, texts };
}

describe('UserProfileDataCubit init', () => {
  test('a new user gets the empty form: no country, the e-mail of the settings record, save disabled', async () => {
    const t = setUp({
      profile: null,
      settings: new InternalSettings({ userEmail: 'new@vexa.test', notificationConsent: true }),
      region: 'US',
    });
    await t.cubit.init();
    expect(t.texts()).toEqual(['', '', '', '', '', '']);
    const { profile, fieldsValid } = t.loaded();
    expect(profile.equals(new UserProfile({ email: 'new@vexa.test', notificationConsent: true }))).toBe(true);
    // The region US is supplied and still ignored: the country is filled in from the device for a
    // stored profile, not for a new one.
    expect([profile.countryCode, profile.hydrationGoal, fieldsValid]).toEqual([undefined, 2400, false]);
  });

  test('fills the fields from the stored profile, metric and imperial', async () => {
    const metric = setUp();
    await metric.cubit.init();
    // Whole measures are shown with one decimal place, so 170 becomes 170.0, while the age stays a
    // plain whole number.
    expect(metric.texts()).toEqual(['Ann', '41', '170.0', '65.5', '190.0', '55.0']);
    expect(metric.loaded().fieldsValid).toBe(true);

    const imperial = setUp({ settings: new InternalSettings({ isImperialUnits: true }) });
    await imperial.cubit.init();
    // 170 / 2.54 is 66.93, shown as 66.9 inches; 65.5 kg is about 144.40 lb, shown as 144.4.
    expect(imperial.texts().slice(2, 4)).toEqual(['66.9', '144.4']);
    expect(imperial.loaded().isImperialUnits).toBe(true);
  });

  test('a name stored as "null", no height and a cholesterol of 0 show as empty, empty and "0.0"', async () => {
    const t = setUp({ profile: ann.copyWith({ displayName: 'null', bodyHeight: 0, cholesterolTotal: 0 }) });
    await t.cubit.init();
    // A height of 0 counts as none, but a cholesterol of 0 is a stored value meaning not known, so
    // it is shown.
    expect(t.texts()).toEqual(['', '41', '', '65.5', '0.0', '55.0']);
    expect(t.loaded().fieldsValid).toBe(false);
  });

  // An outdated code is replaced by its current one, ZR by CD, and a region that is no known
  // country leaves the field unset.
  test.each([
    ['US', 'US'],
    ['ZR', 'CD'],
    [undefined, undefined],
    ['419', undefined],
  ])('a stored profile without a country takes the region %p of the device as %p, unsaved', async (region, code) => {
    const t = setUp({ profile: new UserProfile({ ...ann, countryCode: undefined }), region });
    await t.cubit.init();
    expect(t.loaded().profile.countryCode).toBe(code);
    // Everything else in the profile is complete, so the country alone decides validity here.
    expect(t.loaded().fieldsValid).toBe(code !== undefined);
    // The filled-in country lives in the form until the user saves.
    expect(t.profiles.saved).toEqual([]);
  });

  test.each([
    ['en-US', 'US'],
    ['pl-PL', 'PL'],
    ['de', undefined],
  ])('the device locale %s gives the region %p', (tag, region) => {
    const [language, country] = tag.split('-');
    // The second locale has a region on purpose: for de the answer must stay undefined and not
    // fall through to FR. The value serves one call, after which the empty default is back.
    getLocales.mockReturnValueOnce([
      { languageTag: tag, languageCode: language, regionCode: country ?? null, languageScriptCode: null },
      { languageTag: 'fr-FR', languageCode: 'fr', regionCode: 'FR', languageScriptCode: null },
    ]);
    expect(deviceRegionCode()).toBe(region);
  });

  test('a failed load is reported and ends in the error without a form', async () => {
    const t = setUp();
    t.profiles.failure = new Error('offline');
    await t.cubit.init();
    // The error is the sole state, so no loaded form came before it.
    expect(t.states).toEqual([new UserProfileDataError(t.profiles.failure)]);
    expect(t.reports).toEqual([t.profiles.failure]);
  });
});

describe('UserProfileDataCubit changes', () => {
  test('the save button follows the typed texts and the three choices', async () => {
    const t = setUp({ profile: null, region: 'PL' });
    await t.cubit.init();
    const c = t.cubit;
    c.nameController.text = 'Ann';
    c.ageController.text = '41';
    c.heightController.text = '170';
    c.weightController.text = '65';
    // Setting a text emits nothing by itself. Passing the same profile again makes the cubit
    // rebuild its state and check the texts anew.
    t.cubit.changeProfile(t.loaded().profile);
    // The four texts are filled, but sex, race and country are still missing.
    expect(t.loaded().fieldsValid).toBe(false);
    t.cubit.changeProfile(t.loaded().profile.copyWith({ sex: 2, race: Race.other, countryCode: 'PL' }));
    expect(t.loaded().fieldsValid).toBe(true);
    c.nameController.text = '';
    t.cubit.changeProfile(t.loaded().profile);
    expect(t.loaded().fieldsValid).toBe(false);
  });
});

describe('UserProfileDataCubit saveProfile', () => {
  test('saves the typed values with the choices, reads decimal commas, and ends saved', async () => {
    const t = setUp();
    await t.cubit.init();
    t.cubit.nameController.text = 'Ann B';
    t.cubit.weightController.text = '72,5';
    t.cubit.cholesterolController.text = '201,5';
    t.cubit.changeProfile(t.loaded().profile.copyWith({ currentSmoker: true, race: Race.africanAmerican }));
    await t.cubit.saveProfile();

    // Loading comes first, so the form gives way while the repository works.
    expect(t.states.slice(-2)).toEqual([new UserProfileDataLoading(), new UserProfileDataSaved()]);
    expect(t.analytics.events).toEqual([{ name: 'profile_updated', parameters: undefined }]);
    const saved = t.profiles.saved[0];
    // The typed fields replace the old ones; the rest, such as the photo and the hydration goal,
    // is carried over from the edited profile.
    expect(saved).toMatchObject({
      displayName: 'Ann B',
      sex: 2,
      age: 41,
      bodyHeight: 170,
      bodyWeight: 72.5,
      race: Race.africanAmerican,
      countryCode: 'PL',
      currentSmoker: true,
      cholesterolTotal: 201.5,
      cholesterolHDL: 55,
      photoUrl: 'https://files/ann.jpg',
      hydrationGoal: 3000,
    });
  });

  test('an emptied cholesterol field removes the stored value', async () => {
    const t = setUp();
    await t.cubit.init();
    t.cubit.cholesterolController.text = '';
    await t.cubit.saveProfile();
    // The empty text yields undefined, which overwrites the 190 copied from the edited profile.
    expect(t.profiles.saved[0].cholesterolTotal).toBeUndefined();
    expect(t.profiles.saved[0].cholesterolHDL).toBe(55);
  });

  test('a value out of range or not a number saves nothing and says why on its field', async () => {
    const t = setUp();
    await t.cubit.init();
    t.cubit.weightController.text = '7e2';
    t.cubit.ageController.text = '130';
    await t.cubit.saveProfile();
    expect(t.profiles.saved).toEqual([]);
    // The texts are read before the event is logged, so a refused save leaves no trace in
    // analytics.
    expect(t.analytics.events).toEqual([]);
    expect(t.loaded().fieldProblems).toEqual({
      weight: { kind: 'notANumber' },
      age: { kind: 'outOfRange', min: 1, max: 120, unit: 'years' },
    });
    // The refused text stays in its field to be corrected.
    expect(t.texts()[3]).toBe('7e2');

    // Clearing drops one entry without reading the fields again, so the refusal of the age
    // remains.
    t.cubit.clearFieldProblem('weight');
    expect(Object.keys(t.loaded().fieldProblems)).toEqual(['age']);
  });

  test('a failed save is reported and brings the form back as typed', async () => {
    const t = setUp();
    await t.cubit.init();
    t.cubit.weightController.text = '70,2';
    // Replacing the save alone lets the load before it succeed.
    t.profiles.saveUserProfile = () => Promise.reject(new Error('offline'));
    await t.cubit.saveProfile();
    const last = t.states[t.states.length - 1];
    expect(last.kind).toBe('error');
    // The form in the error is the loaded state built just before saving began.
    const { error, form } = last as UserProfileDataError;
    expect(error).toEqual(new Error('offline'));
    expect(form?.kind).toBe('loaded');
    expect(t.cubit.weightController.text).toBe('70,2');
    expect(t.reports).toEqual([error]);
  });

  test('imperial: a height in feet and inches and a weight in pounds are stored in cm and kg; unchanged ones stay exact', async () => {
    const settings = new InternalSettings({ isImperialUnits: true });
    const typed = setUp({ settings, profile: ann.copyWith({ bodyHeight: 163.83, bodyWeight: 59.88 }) });
    await typed.cubit.init();
    typed.cubit.heightController.text = "5'11";
    typed.cubit.weightController.text = '176.37';
    await typed.cubit.saveProfile();
    expect(typed.profiles.saved[0]).toMatchObject({ bodyHeight: 180.34, bodyWeight: 80, bodyHeightFt: 5 });

    // 59.88 kg is shown as 132.0 lb, and reading that back would give about 59.87. The cubit
    // therefore compares the text with the one it filled in and keeps the stored figure when they
    // match.
    const unchanged = setUp({ settings, profile: ann.copyWith({ bodyHeight: 163.83, bodyWeight: 59.88 }) });
    await unchanged.cubit.init();
    await unchanged.cubit.saveProfile();
    const saved = unchanged.profiles.saved[0];
    expect([saved.bodyHeight, saved.bodyWeight]).toEqual([163.83, 59.88]);
    // 163.83 cm is 64.5 inches, stored as 5 feet and 4.5 inches: (5 * 12 + 4.5) * 2.54 gives
    // 163.83 again. The comparison allows for floating-point error.
    expect((saved.bodyHeightFt! * 12 + saved.bodyHeightIn!) * 2.54).toBeCloseTo(163.83, 9);
  });

  test('close releases the six controllers', async () => {
    const t = setUp();
    await t.cubit.init();
    const heard = jest.fn();
    t.cubit.nameController.subscribe(heard);
    await t.cubit.close();
    // Setting a text after the close must reach no listener, which shows that the controller was
    // disposed.
    t.cubit.nameController.text = 'x';
    expect(heard).not.toHaveBeenCalled();
  });
});
