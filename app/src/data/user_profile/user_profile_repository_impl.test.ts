/*
 * Checks the values derived from a profile, and a repository that loads, caches and saves it,
 * against recording doubles for GraphQL, settings and analytics. Answers are set by operation
 * name, a repository method runs, and the recorded calls and the stored settings are then
 * compared. Call counts show whether a read came from the cache, so the order of reads and saves
 * inside a test matters. The profile repository and the BMI history share one GraphQL double,
 * which puts their calls in one list.
 */
import { UserBmiHistoryRepositoryImpl } from '@/data/bmi_history/user_bmi_history_repository_impl';
import { fixedUserId } from '@/data/current_user';
import { userProfileQueries } from '@/data/graphql/operations';
import { MemorySettingsStorage } from '@/data/testing/memory_settings_storage';
import { RecordingAnalyticsService } from '@/data/testing/recording_analytics_service';
import { RecordingGraphQLService } from '@/data/testing/recording_graphql_service';
import { HealthSurveyType } from '@/domain/health_surveys/health_survey_type';
import { InternalSettings } from '@/domain/internal_settings/internal_settings';
import { Race, UserProfile } from '@/domain/user_profile/user_profile';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { UserProfileRepositoryImpl } from './user_profile_repository_impl';

/**
 * Passing null leaves the storage without a settings record. Leaving the argument out gives
 * default settings, because a default parameter replaces only undefined.
 */
function setup(settings: InternalSettings | null = new InternalSettings()) {
  const gql = new RecordingGraphQLService();
  const storage = new MemorySettingsStorage(settings ?? undefined);
  const analytics = new RecordingAnalyticsService();
  // Both repositories read this variable through a closure at call time, so setUid switches the
  // user of repositories that already exist.
  let uid = 'user-a';
  const bmi = new UserBmiHistoryRepositoryImpl(
    gql,
    fixedUserId(() => uid),
    new RecordingCrashReporter(),
  );
  const repo = new UserProfileRepositoryImpl(
    gql,
    storage,
    analytics,
    bmi,
    fixedUserId(() => uid),
    new RecordingCrashReporter(),
  );
  return { gql, storage, analytics, repo, setUid: (u: string) => (uid = u) };
}

/**
 * The figures give a round BMI: 81 / (1.80 * 1.80) = 81 / 3.24 = 25. The second survey is one the
 * profile does not list, so a load must drop it, and the start date marks the programme as begun.
 */
const row = {
  display_name: 'Ann',
  email: 'ann@x.test',
  body_height: 180,
  body_weight: 81,
  sex: 1,
  race: 'african_american',
  user_surveys: [{ survey_type: 'eating_habits' }, { survey_type: 'ozira_survey_wellbeing' }],
  ozira_challenge_start_date: '2026-03-01T10:00:00.000',
};

describe('UserProfile derived values', () => {
  // A BMI needs the sex as well as both measures, and a height of 0 gives undefined instead of a
  // division by zero.
  it.each([
    [{ bodyHeight: 180, bodyWeight: 81, sex: 1 }, 25.0],
    [{ bodyHeight: 180, bodyWeight: 81 }, undefined],
    [{ bodyHeight: 0, bodyWeight: 81, sex: 2 }, undefined],
  ])('bmi of %j is %p', (fields, bmi) => {
    expect(new UserProfile(fields).bmi).toBe(bmi);
  });

  it('gives the imperial values', () => {
    const p = new UserProfile({ bodyHeight: 180, bodyWeight: 80 });
    // 180 cm / 30.48 is 5.9 feet, cut to 5 whole feet; the remaining 27.6 cm / 2.54 are 10.866
    // inches.
    expect(p.bodyHeightFtValue).toBe(5);
    expect(p.bodyHeightInValue).toBeCloseTo(10.866, 2);
    // toBe asks for exactly two decimals here, so the pounds come out already rounded, while the
    // inches above are only compared closely.
    expect(p.bodyWeightKgToLb).toBe(176.37);
  });

  // A null passed to copyWith counts as "not given", so copyWith cannot be used to clear a field.
  it('copyWith keeps a field given as null', () => {
    expect(new UserProfile({ age: 40 }).copyWith({ age: null }).age).toBe(40);
  });
});

describe('UserProfileRepositoryImpl', () => {
  it('loads the row, refreshes the settings record and caches the profile', async () => {
    const { gql, storage, analytics, repo } = setup();
    gql.answers.GetProfile = { vexa_health_user_profile_by_pk: row };
    const p = (await repo.getUserProfile())!;
    expect(gql.calls[0]).toMatchObject({
      kind: 'fetchData',
      text: userProfileQueries.fetch,
      variables: { id: 'user-a' },
    });
    expect(p.bmi).toBe(25);
    expect(p.race).toBe(Race.africanAmerican);
    // The row has no hydration goal, so 2400 is the default.
    expect(p.hydrationGoal).toBe(2400);
    expect(p.healthSurveys).toEqual([HealthSurveyType.eatingHabits]);
    expect(p.bodyHeightFt).toBe(5);
    expect(storage.settings).toMatchObject({
      userEmail: 'ann@x.test',
      userName: 'Ann',
      hasProfileData: true,
      isUserOnboarded: true,
      isUserVerified: true,
      isChallengeOnboardingCompleted: true,
    });
    // The repository does not wait for its analytics calls, so one microtask turn passes before
    // their record is read.
    await Promise.resolve();
    expect(analytics.userData).toEqual([
      ['age', null],
      ['sex', 1],
      ['email', 'ann@x.test'],
    ]);
    // The same user, a stored settings record and no force: the cache answers, and the call count
    // stays at 1.
    await repo.getUserProfile();
    expect(gql.calls).toHaveLength(1);
  });

  // Without a start date in the row the flag depends on the stored settings alone: true stays
  // true, and fresh settings stay false.
  it('keeps an onboarding of the programme finished on this phone while the programme has not started', async () => {
    const { gql, storage, repo } = setup();
    gql.answers.GetProfile = { vexa_health_user_profile_by_pk: { ...row, ozira_challenge_start_date: null } };
    await storage.saveSettings(new InternalSettings({ isChallengeOnboardingCompleted: true }));
    await repo.getUserProfile();
    expect(storage.settings?.isChallengeOnboardingCompleted).toBe(true);
    await storage.saveSettings(new InternalSettings());
    // Without force the cached profile would be returned before the settings are written, and the
    // second half would check nothing.
    await repo.getUserProfile({ force: true });
    expect(storage.settings?.isChallengeOnboardingCompleted).toBe(false);
  });

  it('never serves the cached profile to another user, nor after clearCache', async () => {
    const { gql, repo, setUid } = setup();
    gql.answers.GetProfile = { vexa_health_user_profile_by_pk: row };
    await repo.getUserProfile();
    // The cached profile belongs to user-a, so this read has to go to the server although the
    // cache is filled.
    setUid('user-b');
    await repo.getUserProfile();
    expect(gql.calls.map((c) => c.variables)).toEqual([{ id: 'user-a' }, { id: 'user-b' }]);
    repo.clearCache();
    // This read is for user-b, whose profile was cached by the previous one; only clearCache makes
    // it the third call.
    await repo.getUserProfile();
    expect(gql.calls).toHaveLength(3);
  });

  // No answer is set for GetProfile, so no row comes back. The method then returns before it saves
  // settings, and the storage stays without a record.
  it('returns null for a user without a row and leaves the settings untouched', async () => {
    const { repo, storage } = setup(null);
    expect(await repo.getUserProfile()).toBeNull();
    expect(storage.settings).toBeUndefined();
  });

  // The first and the last two cases differ on purpose: rows that are all filtered out give an
  // empty list, while no rows at all give undefined.
  it.each([
    [{ user_surveys: [{ survey_type: 'ozira_survey_wellbeing' }] }, []],
    // one entry per questionnaire however often it was taken, in the order first seen
    [
      {
        user_surveys: ['eating_habits', 'hydration_of_the_body', 'eating_habits', 'eating_habits'].map((t) => ({
          survey_type: t,
        })),
      },
      [HealthSurveyType.eatingHabits, HealthSurveyType.hydrationOfTheBody],
    ],
    [{ user_surveys: [] }, undefined],
    [{}, undefined],
  ])('questionnaires of %j are %p', async (extra, expected) => {
    const { gql, repo } = setup();
    gql.answers.GetProfile = { vexa_health_user_profile_by_pk: { display_name: 'A', ...extra } };
    expect((await repo.getUserProfile())!.healthSurveys).toEqual(expected);
  });

  // A race the app does not know rejects the whole read; it is not turned into an unset field.
  it('fails the read of an unknown race', async () => {
    const { gql, repo } = setup();
    gql.answers.GetProfile = { vexa_health_user_profile_by_pk: { race: 'martian' } };
    await expect(repo.getUserProfile()).rejects.toThrow(/race/);
  });

  // Pounds kept to two decimals are off by at most 0.005 lb, about 0.002 kg, so rounding the
  // converted weight to the hundredth restores the stored figure. For example, 72.5 kg becomes
  // 159.84 lb, which is 72.502 kg and is saved as 72.5.
  it.each([
    [180, 81],
    [175.5, 72.5],
    [163.83, 59.88],
  ])('under imperial units a profile read and saved unchanged keeps %p cm and %p kg', async (cm, kg) => {
    const { gql, repo } = setup(new InternalSettings({ isImperialUnits: true, userEmail: 'ann@x.test' }));
    gql.answers.GetProfile = { vexa_health_user_profile_by_pk: { ...row, body_height: cm, body_weight: kg } };
    const profile = await repo.getUserProfile();
    // The changed field has nothing to do with the measures, yet the save still converts them back
    // from feet, inches and pounds.
    await repo.saveUserProfile(profile!.copyWith({ videoRecordingConsent: true }));
    const vars = gql.callsOf('MyMutation')[0].variables!;
    expect([vars.body_height, vars.body_weight]).toEqual([cm, kg]);
  });

  // Height: 5 * 30.48 + 11 * 2.54 = 152.4 + 27.94 = 180.34 cm. The profile carries no metric
  // values and no email, so the measures must come from the imperial fields and the address from
  // the settings.
  it('stores imperial units in cm and kg, and a goal of 0 as 2400', async () => {
    const { gql, repo } = setup(new InternalSettings({ isImperialUnits: true, userEmail: 'stored@x.test' }));
    await repo.saveUserProfile(
      new UserProfile({ bodyHeightFt: 5, bodyHeightIn: 11, bodyWeightLb: 176.37, hydrationGoal: 0 }),
    );
    const vars = gql.calls[0].variables!;
    expect(gql.calls[0].text).toBe(userProfileQueries.upsert);
    expect(vars.body_height).toBeCloseTo(180.34, 6);
    expect(vars.body_weight).toBeCloseTo(80.0, 2);
    expect(vars.hydration_goal).toBe(2400);
    expect(vars.email).toBe('stored@x.test');
    // The list fixes the order of the variables as well as their names. Fields the profile leaves
    // unset, such as the display name, still have their key.
    expect(Object.keys(vars)).toEqual([
      'display_name',
      'sex',
      'age',
      'email',
      'body_height',
      'current_smoker',
      'diabetes',
      'body_weight',
      'hypertension_treatment',
      'notification_consent',
      'country_code',
      'cholesterol_total',
      'cholesterol_hdl',
      'race',
      'updated_at',
      'video_recording_consent',
      'photo_url',
      'last_login_date',
      'hydration_goal',
      'ozira_challenge_start_date',
      'ozira_challenge_end_date',
    ]);
    // The time is written with three digits of milliseconds and without a zone suffix.
    expect(vars.updated_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  });

  // The first save finds no cached profile to compare with, so it adds no BMI row although the
  // profile has a BMI.
  it('adds a BMI row only when the cached BMI changes', async () => {
    const { gql, repo } = setup();
    await repo.saveUserProfile(new UserProfile({ sex: 1, bodyHeight: 180, bodyWeight: 90 }));
    expect(gql.names()).toEqual(['MyMutation']);
    gql.answers.GetProfile = { vexa_health_user_profile_by_pk: row };
    const cached = (await repo.getUserProfile())!;
    await repo.saveUserProfile(cached);
    expect(gql.names()).toEqual(['MyMutation', 'GetProfile', 'MyMutation']);
    // The save before this emptied the cache, so the profile is loaded again; without this read
    // the changed weight would add no row.
    await repo.getUserProfile();
    await repo.saveUserProfile(cached.copyWith({ bodyWeight: 90 }));
    expect(gql.names().slice(-2)).toEqual(['MyMutation', 'InsertMutation']);
    // 90 / 3.24 = 27.78, recorded with one decimal as 27.8. The row is inserted after the profile
    // itself is saved.
    expect(gql.calls.at(-1)!.variables!.bmi).toBe(27.8);
  });

  it('checkUserExist tells whether a row exists', async () => {
    const { gql, repo } = setup();
    // With no answer set for SearchProfile there is no row, which counts as "does not exist" and
    // not as a failure.
    expect(await repo.checkUserExist('x')).toBe(false);
    gql.answers.SearchProfile = { vexa_health_user_profile_by_pk: { id: 'x' } };
    expect(await repo.checkUserExist('x')).toBe(true);
    expect(gql.calls[0].variables).toEqual({ id: 'x' });
  });
});
