/*
 * Tells the container how to build the settings cubit, with its dependencies looked up only when
 * the factory runs.
 */
import type { DependencyPlatform } from '@/injections/configure_dependencies';
import type { Container } from '@/injections/container';
import { Tokens } from '@/injections/tokens';
import { UserAppSettingsCubit } from './user_app_settings_cubit';

/** The registrations of the holders this view provides (`UserAppSettingsCubit`). */
export function registerUserAppSettingsHolders(c: Container, platform: DependencyPlatform): void {
  // The inner `c` is the container handed to the factory and hides the outer one. The crash
  // reporter comes from `platform` instead of the container.
  c.registerFactory(
    Tokens.UserAppSettingsCubit,
    (c) =>
      new UserAppSettingsCubit(
        c.get(Tokens.InternalSettingsStorage),
        c.get(Tokens.BiometricService),
        c.get(Tokens.NotificationsService),
        c.get(Tokens.RemindersRepository),
        c.get(Tokens.AnalyticsService),
        c.get(Tokens.UserProfileRepository),
        platform.reporter,
      ),
  );
}
