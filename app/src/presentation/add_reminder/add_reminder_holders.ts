/*
 * Tells the container how to build the add-reminder cubit when the page asks for it.
 */
import type { DependencyPlatform } from '@/injections/configure_dependencies';
import type { Container } from '@/injections/container';
import { Tokens } from '@/injections/tokens';
import { AddReminderCubit } from './add_reminder_cubit';

/** The registrations of the holders this view provides (`AddReminderCubit`). */
export function registerAddReminderHolders(c: Container, platform: DependencyPlatform): void {
  // The repository, analytics and permission are resolved each time the factory runs; the crash
  // reporter comes from the platform.
  c.registerFactory(
    Tokens.AddReminderCubit,
    (c) =>
      new AddReminderCubit(
        c.get(Tokens.RemindersRepository),
        c.get(Tokens.AnalyticsService),
        c.get(Tokens.NotificationPermission),
        platform.reporter,
      ),
  );
}
