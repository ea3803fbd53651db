/*
 * Registers how the container builds the survey cubit. The repositories and analytics are looked
 * up by token when the factory runs, so they must be registered by then; the crash reporter comes
 * from the platform object instead.
 */
import type { DependencyPlatform } from '@/injections/configure_dependencies';
import type { Container } from '@/injections/container';
import { Tokens } from '@/injections/tokens';
import { HealthSurveyCubit } from './health_survey_cubit';

/** The registrations of the holders this view provides (`HealthSurveyCubit`). */
export function registerHealthSurveyHolders(c: Container, platform: DependencyPlatform): void {
  c.registerFactory(
    Tokens.HealthSurveyCubit,
    (c) =>
      new HealthSurveyCubit(
        c.get(Tokens.HealthSurveysRepository),
        c.get(Tokens.UserProfileRepository),
        c.get(Tokens.AnalyticsService),
        platform.reporter,
      ),
  );
}
