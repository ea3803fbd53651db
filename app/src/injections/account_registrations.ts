import { ServerAccountDeletionService } from '@/data/account/server_account_deletion_service';
import type { GraphQLSettings } from '@/data/graphql/graphql_settings';
import type { CacheHolder } from '@/domain/account/account_services';
import type { BiometricService } from '@/domain/biometric/biometric_service';
import type { GraphQLService } from '@/domain/graphql/graphql_service';
import type { RemindersRepository } from '@/domain/reminders/reminders_repository';
import type { UserProfileRepository } from '@/domain/user_profile/user_profile_repository';
import { StandInAppUpdateService, type AppUpdateService } from '@/platform/app_update/app_update_service';
import type { CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import type { IdentityPlatform } from '@/platform/identity/identity_platform';
import { GlobalAuthorizationCubit } from '@/presentation/authorization/global_authorization_cubit';
import { onceRegistered } from './later_registrations';
import { Tokens } from './tokens';
import type { Container } from './container';

export interface AccountPlatform {
  readonly reporter: CrashReporter;
  /** The device's biometric check. */
  readonly biometricService: () => BiometricService;
  readonly identity: () => IdentityPlatform;
  readonly graphQLSettings: GraphQLSettings;
  /** The store's in-app update service; the stand-in where there is none. */
  readonly appUpdate?: () => AppUpdateService;
}

/**
 * The account: the biometric service and the app-wide authorization holder; the holders of the
 * sign-in, sign-up, PIN and password pages are registered beside those pages.
 */
export function registerAccount(c: Container, platform: AccountPlatform): void {
  const report = platform.reporter;
  const appUpdate = platform.appUpdate ?? (() => new StandInAppUpdateService());
  c.registerLazySingleton(Tokens.BiometricService, platform.biometricService);
  c.registerFactory(Tokens.GlobalAuthorizationCubit, (c) => {
    const identity = platform.identity();
    return new GlobalAuthorizationCubit(
      c.get(Tokens.AnalyticsService),
      c.get(Tokens.InternalSettingsStorage),
      c.get(Tokens.BiometricService),
      onceRegistered(c, Tokens.UserProfileRepository, userProfileMethods),
      onceRegistered(c, Tokens.RemindersRepository, remindersMethods),
      onceRegistered(c, Tokens.GraphQLService, graphQLMethods),
      onceRegistered<CacheHolder>(c, Tokens.MedicationsRepository, cacheMethods),
      onceRegistered<CacheHolder>(c, Tokens.MeasurementRepository, cacheMethods),
      onceRegistered<CacheHolder>(c, Tokens.EmotionTrackerRepository, cacheMethods),
      onceRegistered<CacheHolder>(c, Tokens.UserBmiHistoryRepository, cacheMethods),
      onceRegistered<CacheHolder>(c, Tokens.BodyHydrationRepository, cacheMethods),
      onceRegistered<CacheHolder>(c, Tokens.HealthCardRepository, cacheMethods),
      onceRegistered<CacheHolder>(c, Tokens.ChatConversationRepository, cacheMethods),
      identity,
      appUpdate(),
      new ServerAccountDeletionService(identity, platform.graphQLSettings.apiOrigin),
      report,
    );
  });
}

// The authorization holder is made with the application root, before the features' registrations
// may have arrived (`later_registrations.ts`): it reaches their repositories through these, which
// wait for the registrations where they are still on their way (the start page's check of a
// signed-in user's profile, on the web).
const cacheMethods: Readonly<Record<keyof CacheHolder, true>> = { clearCache: true };
const userProfileMethods: Readonly<Record<keyof UserProfileRepository, true>> = {
  getUserProfile: true,
  saveUserProfile: true,
  saveLoggedUser: true,
  checkUserExist: true,
  clearCache: true,
};
/** The members of the reminders' store (the inbox holder reaches it the same way). */
export const remindersMethods: Readonly<Record<keyof RemindersRepository, true>> = {
  getReminders: true,
  getRemindersByIds: true,
  addReminder: true,
  addReminderToConcreteDate: true,
  updateReminder: true,
  deleteReminder: true,
  deleteAllLocalReminders: true,
  clearCache: true,
};
const graphQLMethods: Readonly<Record<keyof GraphQLService, true>> = {
  fetchData: true,
  fetchRevalidated: true,
  updateData: true,
  updateAndFetchData: true,
  clearCache: true,
};
