import type { AccountPushService } from '@/domain/account/account_services';
import type { DependencyPlatform } from '@/injections/configure_dependencies';
import type { Container } from '@/injections/container';
import { Tokens } from '@/injections/tokens';
import { CreateAccountCubit } from './create_account_cubit';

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

/** The registration of the holder this page provides (`CreateAccountCubit`). */
export function registerCreateAccountHolders(c: Container, platform: DependencyPlatform): void {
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
        platform.reporter,
      ),
  );
}
