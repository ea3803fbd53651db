import type { DependencyPlatform } from '@/injections/configure_dependencies';
import type { Container } from '@/injections/container';
import { Tokens } from '@/injections/tokens';
import { BadSignalOnboardingCubit } from './bad_signal_onboarding_cubit';

/** The registrations of the holders this view provides (`BadSignalOnboardingCubit`). */
export function registerBadSignalOnboardingHolders(c: Container, platform: DependencyPlatform): void {
  c.registerFactory(
    Tokens.BadSignalOnboardingCubit,
    (c) =>
      new BadSignalOnboardingCubit(
        c.get(Tokens.InternalSettingsStorage),
        c.get(Tokens.AnalyticsService),
        platform.reporter,
      ),
  );
}
