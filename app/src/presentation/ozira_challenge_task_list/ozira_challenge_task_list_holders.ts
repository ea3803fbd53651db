/*
 * Registers a factory that builds the task list cubit from the container's settings, profile and
 * analytics services, with the crash reporter taken from the platform.
 */
import type { DependencyPlatform } from '@/injections/configure_dependencies';
import type { Container } from '@/injections/container';
import { Tokens } from '@/injections/tokens';
import { OziraChallengeTaskListCubit } from './ozira_challenge_task_list_cubit';

/** The registrations of the holders this view provides (`OziraChallengeTaskListCubit`). */
export function registerOziraChallengeTaskListHolders(c: Container, platform: DependencyPlatform): void {
  // The cubit's last parameter is left out here, so its clock defaults to the current time.
  c.registerFactory(
    Tokens.OziraChallengeTaskListCubit,
    (c) =>
      new OziraChallengeTaskListCubit(
        c.get(Tokens.InternalSettingsStorage),
        c.get(Tokens.UserProfileRepository),
        c.get(Tokens.AnalyticsService),
        platform.reporter,
      ),
  );
}
