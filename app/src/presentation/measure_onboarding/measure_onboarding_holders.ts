import type { DependencyPlatform } from '@/injections/configure_dependencies';
import type { Container } from '@/injections/container';
import { Tokens } from '@/injections/tokens';
import { MeasureOnboardingCubit } from './measure_onboarding_cubit';

/** The registrations of the holders this view provides (`MeasureOnboardingCubit`). */
export function registerMeasureOnboardingHolders(c: Container, platform: DependencyPlatform): void {
  c.registerFactory(
    Tokens.MeasureOnboardingCubit,
    (c) =>
      new MeasureOnboardingCubit(
        c.get(Tokens.AnalyticsService),
        c.get(Tokens.UserProfileRepository),
        platform.reporter,
      ),
  );
}
