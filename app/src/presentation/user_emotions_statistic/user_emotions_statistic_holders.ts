/*
 * Tells the container how to build the emotion statistics cubit from its repository, the analytics
 * service and the platform's crash reporter.
 */
import type { DependencyPlatform } from '@/injections/configure_dependencies';
import type { Container } from '@/injections/container';
import { Tokens } from '@/injections/tokens';
import { UserEmotionsStatisticCubit } from './user_emotions_statistic_cubit';

/** The registrations of the holders this view provides (`UserEmotionsStatisticCubit`). */
export function registerUserEmotionsStatisticHolders(c: Container, platform: DependencyPlatform): void {
  // The dependencies are looked up when the factory runs, not at registration.
  c.registerFactory(
    Tokens.UserEmotionsStatisticCubit,
    (c) =>
      new UserEmotionsStatisticCubit(
        c.get(Tokens.EmotionTrackerRepository),
        c.get(Tokens.AnalyticsService),
        platform.reporter,
      ),
  );
}
