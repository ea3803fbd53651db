/*
 * Registers a factory that builds the programme page's holder from the container's settings
 * storage and analytics service and the platform's crash reporter.
 */
import type { DependencyPlatform } from '@/injections/configure_dependencies';
import type { Container } from '@/injections/container';
import { Tokens } from '@/injections/tokens';
import { OziraChallengeCubit } from './ozira_challenge_cubit';

/** The registrations of the holders this view provides (`OziraChallengeCubit`). */
export function registerOziraChallengeHolders(c: Container, platform: DependencyPlatform): void {
  // The inner `c` hides the outer one: dependencies come from the container handed to the factory.
  c.registerFactory(
    Tokens.OziraChallengeCubit,
    (c) =>
      new OziraChallengeCubit(c.get(Tokens.InternalSettingsStorage), c.get(Tokens.AnalyticsService), platform.reporter),
  );
}
