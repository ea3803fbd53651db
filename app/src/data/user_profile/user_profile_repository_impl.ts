/*
 * Loads the current user's profile over GraphQL, converts it to the domain form and saves it back.
 * A load also refreshes the settings record, fills a one-profile cache and reports a few user
 * properties to analytics. A save upserts the whole profile, compares its BMI with the cached one
 * to decide on a BMI history row, and then empties the cache, so the next read fetches again. The
 * settings work in both directions: a load writes them, and a save takes from them the unit system
 * and fallbacks for the email and the notification consent.
 */
import type { CurrentUserId } from '@/data/current_user';
import { userProfileQueries } from '@/data/graphql/operations';
import type { AnalyticsService } from '@/domain/analytics/analytics_service';
import type { UserBmiHistoryRepository } from '@/domain/bmi_history/user_bmi_history_repository';
import type { GraphQLService } from '@/domain/graphql/graphql_service';
import { HealthSurveyType } from '@/domain/health_surveys/health_survey_type';
import { InternalSettings } from '@/domain/internal_settings/internal_settings';
import type { InternalSettingsStorage } from '@/domain/internal_settings/internal_settings_storage';
import { poundInKg, UserProfile } from '@/domain/user_profile/user_profile';
import type { UserProfileRepository } from '@/domain/user_profile/user_profile_repository';
import { reportAndContinue, type CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import { UserProfileModel, type UserSurvey } from './user_profile_model';

/** The questionnaires the profile lists; the wellbeing programme's own ones are left out. */
const listedSurveys: readonly HealthSurveyType[] = [
  HealthSurveyType.eatingHabits,
  HealthSurveyType.predispositionToHypertension,
  HealthSurveyType.hydrationOfTheBody,
  HealthSurveyType.professionalBurnout,
];

/**
 * Arrays and null also have typeof 'object', so both are excluded by name.
 */
const isObject = (v: unknown): boolean => typeof v === 'object' && v !== null && !Array.isArray(v);
const nonEmpty = (v: string | undefined): boolean => v !== undefined && v !== '';
/**
 * Takes off conversion residue: 72.502 becomes 72.5.
 */
const hundredths = (v: number): number => Math.round(v * 100) / 100;

export class UserProfileRepositoryImpl implements UserProfileRepository {
  /** The last loaded profile and the user it belongs to; served only to that same user. */
  private cached: { profile: UserProfile; userId: string } | undefined;

  constructor(
    private readonly graphQLService: GraphQLService,
    private readonly settingsStorage: InternalSettingsStorage,
    private readonly analyticsService: AnalyticsService,
    private readonly bmiHistoryRepository: UserBmiHistoryRepository,
    private readonly currentUserId: CurrentUserId,
    private readonly crashReporter: CrashReporter,
  ) {}

  /**
   * Returns null when the user has no row. Reads served from the cache neither write the settings
   * nor report to analytics; force skips the cache and does both again.
   */
  async getUserProfile({ force = false }: { force?: boolean } = {}): Promise<UserProfile | null> {
    const stored = this.settingsStorage.loadSettings();
    // Read once, before the waiting starts, so the query and the cache entry carry the same user
    // id.
    const userId = this.currentUserId.getUserId();
    // The cache counts only while a settings record exists: once the record is gone, a fresh load
    // has to write it again.
    if (this.cached && !force && stored && this.cached.userId === userId) return this.cached.profile;

    const data = await this.graphQLService.fetchData(userProfileQueries.fetch, { id: userId });
    const row = data.vexa_health_user_profile_by_pk;
    // Leaves before the settings, the cache and the analytics are touched, so a missing row
    // changes nothing.
    if (!isObject(row)) return null;
    const model = UserProfileModel.fromJson(row);
    const f = model.f;

    // The flags follow from the row: an email means there is profile data, a display name means
    // the user is onboarded. Other settings, such as the unit system, are carried over from the
    // stored record.
    await this.settingsStorage.saveSettings(
      (stored ?? new InternalSettings()).copyWith({
        userEmail: f.email,
        userName: f.displayName,
        notificationConsent: f.notificationConsent,
        hasProfileData: nonEmpty(f.email),
        isUserOnboarded: nonEmpty(f.displayName),
        isUserVerified: true,
        // A started programme means its onboarding was seen (also on a new phone); an onboarding
        // finished on this phone stays finished until the programme starts.
        isChallengeOnboardingCompleted:
          f.oziraChallengeStartDate !== undefined || stored?.isChallengeOnboardingCompleted === true,
      }),
    );

    const profile = toDomainModel(model);
    // Set only after the settings are saved; if that save fails, the next read loads again.
    this.cached = { profile, userId };
    this.reportUserData(profile);
    return profile;
  }

  /**
   * The order matters: the BMI is compared while the cached profile is still there, and the cache
   * is emptied last. A failed upsert rejects before either step, so no BMI row is added for a
   * profile that was not stored.
   */
  async saveUserProfile(profile: UserProfile): Promise<void> {
    await this.graphQLService.updateData(userProfileQueries.upsert, this.toDataModel(profile).toJson());
    // Without a cached profile there is nothing to compare with, so no row is added. With a cached
    // BMI of 25, an unchanged profile adds none, and 90 kg at 180 cm (27.8) adds one.
    if (this.cached && this.cached.profile.bmi !== profile.bmi) {
      await this.bmiHistoryRepository.addBmi(profile.bmi);
    }
    this.cached = undefined;
  }

  async saveLoggedUser(): Promise<void> {
    // The load is awaited and its failure reaches the caller; only a failure of the save goes to
    // the crash reporter. A user without a row is not given one here.
    const profile = await this.getUserProfile();
    // Only stamps the login time; the sign-in does not wait for it.
    if (profile) reportAndContinue(this.crashReporter, this.saveUserProfile(profile));
  }

  async checkUserExist(userId: string): Promise<boolean> {
    // Asks about the id it is given, not the current user, and leaves the cache alone.
    const data = await this.graphQLService.fetchData(userProfileQueries.searchById, { id: userId });
    return isObject(data.vexa_health_user_profile_by_pk);
  }

  clearCache(): void {
    this.cached = undefined;
  }

  /**
   * Runs once per load from the server. The calls are not awaited, and an unset value is sent as
   * null.
   */
  private reportUserData(profile: UserProfile): void {
    const properties: [string, string | number | null][] = [
      ['age', profile.age ?? null],
      ['sex', profile.sex ?? null],
      ['email', profile.email ?? null],
    ];
    for (const [key, value] of properties) {
      this.analyticsService.logUserData(key, value);
    }
  }

  /**
   * Under imperial units only the feet, inches and pounds are stored; a change made to bodyHeight
   * or bodyWeight alone is not. Any of the three left unset counts as 0.
   */
  private toDataModel(profile: UserProfile): UserProfileModel {
    const settings = this.settingsStorage.loadSettings();
    // Without a settings record the metric fields are used.
    const imperial = settings?.isImperialUnits === true;
    // One moment serves both updatedAt and lastLoginDate, so each save also moves the login date;
    // saveLoggedUser relies on this.
    const now = new Date();
    return new UserProfileModel({
      displayName: profile.displayName,
      email: nonEmpty(profile.email) ? profile.email : settings?.userEmail,
      sex: profile.sex,
      age: profile.age,
      // Converted back to the hundredth: the imperial values were derived from the stored figures,
      // so a save that changed nothing stores the same centimetres and kilograms again.
      bodyHeight: imperial
        ? hundredths((profile.bodyHeightFt ?? 0) * 30.48 + (profile.bodyHeightIn ?? 0) * 2.54)
        : profile.bodyHeight,
      bodyWeight: imperial ? hundredths((profile.bodyWeightLb ?? 0) * poundInKg) : profile.bodyWeight,
      currentSmoker: profile.currentSmoker,
      diabetes: profile.diabetes,
      hypertensionTreatment: profile.hypertensionTreatment,
      notificationConsent: profile.notificationConsent ?? settings?.notificationConsent,
      countryCode: profile.countryCode,
      cholesterolTotal: profile.cholesterolTotal,
      cholesterolHDL: profile.cholesterolHDL,
      race: profile.race,
      updatedAt: now,
      videoRecordingConsent: profile.videoRecordingConsent,
      photoUrl: profile.photoUrl,
      lastLoginDate: now,
      hydrationGoal: profile.hydrationGoal === 0 ? 2400 : profile.hydrationGoal,
      oziraChallengeStartDate: profile.oziraChallengeStartDate,
      oziraChallengeEndDate: profile.oziraChallengeEndDate,
    });
  }
}

/**
 * The questionnaires the user has taken, each once in the order first met: the profile's rows
 * hold one per result, and a questionnaire taken three times is still one questionnaire (whose
 * latest result the readers fetch).
 */
function mapHealthSurveys(surveys: readonly UserSurvey[] | undefined): HealthSurveyType[] | undefined {
  // No rows give undefined, but rows that are all filtered out below give an empty list.
  if (surveys === undefined || surveys.length === 0) return undefined;
  return [...new Set(surveys.map((s) => s.surveyType))].filter((t) => listedSurveys.includes(t));
}

/**
 * Works in two steps, because the imperial getters compute from the height and weight of the
 * profile they are called on.
 */
function toDomainModel(model: UserProfileModel): UserProfile {
  const f = model.f;
  // Missing measures become 0, and a height of 0 yields no BMI.
  const base = new UserProfile().copyWith({
    displayName: f.displayName,
    age: f.age,
    bodyHeight: f.bodyHeight ?? 0,
    bodyWeight: f.bodyWeight ?? 0,
    sex: f.sex,
    currentSmoker: f.currentSmoker,
    diabetes: f.diabetes,
    hypertensionTreatment: f.hypertensionTreatment,
    cholesterolTotal: f.cholesterolTotal,
    cholesterolHDL: f.cholesterolHDL,
    countryCode: f.countryCode,
    race: f.race,
    notificationConsent: f.notificationConsent,
    email: f.email,
    photoUrl: f.photoUrl,
    videoRecordingConsent: f.videoRecordingConsent,
    healthSurveys: mapHealthSurveys(f.userSurveys),
    hydrationGoal: f.hydrationGoal,
    oziraChallengeStartDate: f.oziraChallengeStartDate,
    oziraChallengeEndDate: f.oziraChallengeEndDate,
  });
  // For 180 cm and 81 kg this fills in 5 ft, 10.866 in and 178.57 lb. A save under imperial units
  // reads these fields back, so without them it would store zeros.
  return base.copyWith({
    bodyHeightFt: base.bodyHeightFtValue,
    bodyHeightIn: base.bodyHeightInValue,
    bodyWeightLb: base.bodyWeightKgToLb,
  });
}
