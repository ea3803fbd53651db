/*
 * Binds the account cubit's token to a factory that resolves the profile repository and the
 * analytics service when it builds, and adds the reporter from the platform object captured at
 * registration.
 */
import type { DependencyPlatform } from '@/injections/configure_dependencies';
import type { Container } from '@/injections/container';
import { Tokens } from '@/injections/tokens';
import { UserAccountSettingsCubit } from './user_account_settings_cubit';

/** The registrations of the holders this view provides (`UserAccountSettingsCubit`). */
export function registerUserAccountSettingsHolders(c: Container, platform: DependencyPlatform): void {
  c.registerFactory(
    Tokens.UserAccountSettingsCubit,
    (c) =>
      new UserAccountSettingsCubit(
        c.get(Tokens.UserProfileRepository),
        c.get(Tokens.AnalyticsService),
        platform.reporter,
      ),
  );
}
