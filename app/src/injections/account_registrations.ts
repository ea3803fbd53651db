import { ServerAccountDeletionService } from '@/data/account/server_account_deletion_service';
import type { GraphQLSettings } from '@/data/graphql/graphql_settings';
import type { BiometricService } from '@/domain/biometric/biometric_service';
import { StandInAppUpdateService, type AppUpdateService } from '@/platform/app_update/app_update_service';
import type { CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import type { IdentityPlatform } from '@/platform/identity/identity_platform';
import { GlobalAuthorizationCubit } from '@/presentation/authorization/global_authorization_cubit';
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
      c.get(Tokens.UserProfileRepository),
      c.get(Tokens.RemindersRepository),
      c.get(Tokens.GraphQLService),
      c.get(Tokens.MedicationsRepository),
      c.get(Tokens.MeasurementRepository),
      c.get(Tokens.EmotionTrackerRepository),
      c.get(Tokens.UserBmiHistoryRepository),
      c.get(Tokens.BodyHydrationRepository),
      c.get(Tokens.HealthCardRepository),
      c.get(Tokens.ChatConversationRepository),
      identity,
      appUpdate(),
      new ServerAccountDeletionService(identity, platform.graphQLSettings.apiOrigin),
      report,
    );
  });
}
