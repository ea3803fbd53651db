/*
 * Tells the container how to build the emotion tracker's cubit, with its repository, settings
 * storage and analytics looked up by token.
 */
import type { DependencyPlatform } from '@/injections/configure_dependencies';
import type { Container } from '@/injections/container';
import { Tokens } from '@/injections/tokens';
import { EmotionTrackerCubit } from './emotion_tracker_cubit';

/** The registrations of the holders this view provides (`EmotionTrackerCubit`). */
export function registerEmotionTrackerHolders(c: Container, platform: DependencyPlatform): void {
  // The clock argument is left out, so entries take the current time.
  c.registerFactory(
    Tokens.EmotionTrackerCubit,
    (c) =>
      new EmotionTrackerCubit(
        c.get(Tokens.EmotionTrackerRepository),
        c.get(Tokens.InternalSettingsStorage),
        c.get(Tokens.AnalyticsService),
        platform.reporter,
      ),
  );
}
