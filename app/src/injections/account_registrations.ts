import { ServerAccountDeletionService } from '@/data/account/server_account_deletion_service';
import type { GraphQLSettings } from '@/data/graphql/graphql_settings';
import type { AccountPushService } from '@/domain/account/account_services';
import type { BiometricService } from '@/domain/biometric/biometric_service';
import { StandInAppUpdateService, type AppUpdateService } from '@/platform/app_update/app_update_service';
import type { CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import type { IdentityPlatform } from '@/platform/identity/identity_platform';
import { CreateAccountCubit } from '@/presentation/authorization/create_account/create_account_cubit';
import { EnterPinCubit } from '@/presentation/authorization/enter_pin/enter_pin_cubit';
import { GlobalAuthorizationCubit } from '@/presentation/authorization/global_authorization_cubit';
import { LoginCubit } from '@/presentation/authorization/login/login_cubit';
import { PasswordRecoveryCubit } from '@/presentation/authorization/password_recovery/password_recovery_cubit';
import { SecureLoginCubit } from '@/presentation/authorization/secure_login/secure_login_cubit';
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

/** The push service as sign-up uses it; a service without the permission prompt answers "not allowed". */
function pushOf(
  service: { updateUserId(uid: string): Promise<void> } & Partial<AccountPushService>,
): AccountPushService {
  return {
    updateUserId: (uid) => service.updateUserId(uid),
    updateNotificationPermission: (enabled) =>
      service.updateNotificationPermission?.(enabled) ?? Promise.resolve(false),
  };
}

/**
 * The account: the biometric service and the account's holders, factories making one new holder
 * per page (the app-wide authorization holder included).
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
  c.registerFactory(
    Tokens.LoginCubit,
    (c) =>
      new LoginCubit(
        c.get(Tokens.AnalyticsService),
        c.get(Tokens.InternalSettingsStorage),
        c.get(Tokens.UserProfileRepository),
        c.get(Tokens.RemindersRepository),
        platform.identity(),
        report,
      ),
  );
  c.registerFactory(
    Tokens.CreateAccountCubit,
    (c) =>
      new CreateAccountCubit(
        c.get(Tokens.AnalyticsService),
        c.get(Tokens.InternalSettingsStorage),
        c.get(Tokens.UserProfileRepository),
        pushOf(c.get(Tokens.NotificationsService)),
        c.get(Tokens.RemindersRepository),
        platform.identity(),
        platform.graphQLSettings.claimsKey,
        report,
      ),
  );
  c.registerFactory(Tokens.EnterPinCubit, (c) => new EnterPinCubit(c.get(Tokens.InternalSettingsStorage)));
  c.registerFactory(
    Tokens.SecureLoginCubit,
    (c) =>
      new SecureLoginCubit(
        c.get(Tokens.InternalSettingsStorage),
        c.get(Tokens.BiometricService),
        c.get(Tokens.AnalyticsService),
        platform.identity(),
        report,
      ),
  );
  c.registerFactory(
    Tokens.PasswordRecoveryCubit,
    (c) => new PasswordRecoveryCubit(c.get(Tokens.AnalyticsService), platform.identity(), report),
  );
}
