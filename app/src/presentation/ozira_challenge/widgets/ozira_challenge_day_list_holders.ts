/*
 * Registers a factory that builds the day-list cubit from the settings storage and profile
 * repository in the container and the crash reporter of the platform, so the two data sources must
 * be registered before the cubit is requested.
 */
import type { DependencyPlatform } from '@/injections/configure_dependencies';
import type { Container } from '@/injections/container';
import { Tokens } from '@/injections/tokens';
import { OziraChallengeDayListCubit } from '@/presentation/ozira_challenge/ozira_challenge_day_list_cubit';

/** The registrations of the holders this view provides (`OziraChallengeDayListCubit`). */
export function registerOziraChallengeDayListHolders(c: Container, platform: DependencyPlatform): void {
  c.registerFactory(
    Tokens.OziraChallengeDayListCubit,
    (c) =>
      new OziraChallengeDayListCubit(
        c.get(Tokens.InternalSettingsStorage),
        c.get(Tokens.UserProfileRepository),
        platform.reporter,
      ),
  );
}
