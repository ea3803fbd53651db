/*
 * Tells the container how to build the BMI history cubit from its repositories, analytics,
 * settings storage and crash reporter.
 */
import type { DependencyPlatform } from '@/injections/configure_dependencies';
import type { Container } from '@/injections/container';
import { Tokens } from '@/injections/tokens';
import { UserBmiHistoryCubit } from './user_bmi_history_cubit';

/** The registrations of the holders this view provides (`UserBmiHistoryCubit`). */
export function registerUserBmiHistoryHolders(c: Container, platform: DependencyPlatform): void {
  // The inner c hides the outer one, so the dependencies come from the container passed to the
  // callback.
  c.registerFactory(
    Tokens.UserBmiHistoryCubit,
    (c) =>
      new UserBmiHistoryCubit(
        c.get(Tokens.UserBmiHistoryRepository),
        c.get(Tokens.UserProfileRepository),
        c.get(Tokens.AnalyticsService),
        c.get(Tokens.InternalSettingsStorage),
        platform.reporter,
      ),
  );
}
