/*
 * Ties the reminder list's cubit to its container token, with repository, analytics and crash
 * reporter passed in.
 */
import type { DependencyPlatform } from '@/injections/configure_dependencies';
import type { Container } from '@/injections/container';
import { Tokens } from '@/injections/tokens';
import { RemindersCubit } from './reminders_cubit';

/** The registrations of the holders this view provides (`RemindersCubit`). */
export function registerRemindersHolders(c: Container, platform: DependencyPlatform): void {
  // The factory's own `c` shadows the outer one and resolves both container dependencies.
  c.registerFactory(
    Tokens.RemindersCubit,
    (c) => new RemindersCubit(c.get(Tokens.RemindersRepository), c.get(Tokens.AnalyticsService), platform.reporter),
  );
}
