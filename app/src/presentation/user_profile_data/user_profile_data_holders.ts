/*
 * Tells a container how to build the profile-data cubit: storage, repository and analytics are
 * looked up in the container when the cubit is created, while the reporter comes from the platform
 * handed over at registration.
 */
import type { DependencyPlatform } from '@/injections/configure_dependencies';
import type { Container } from '@/injections/container';
import { Tokens } from '@/injections/tokens';
import { UserProfileDataCubit, deviceRegionCode } from './user_profile_data_cubit';

/** The registrations of the holders this view provides (`UserProfileDataCubit`). */
export function registerUserProfileDataHolders(c: Container, platform: DependencyPlatform): void {
  c.registerFactory(
    Tokens.UserProfileDataCubit,
    (c) =>
      new UserProfileDataCubit(
        c.get(Tokens.InternalSettingsStorage),
        c.get(Tokens.UserProfileRepository),
        c.get(Tokens.AnalyticsService),
        deviceRegionCode,
        platform.reporter,
      ),
  );
}
