/*
 * Tells the container how to build the holder of the medication's reminders page.
 */
import type { DependencyPlatform } from '@/injections/configure_dependencies';
import type { Container } from '@/injections/container';
import { Tokens } from '@/injections/tokens';
import { MedicationRemindersCubit } from './medication_reminders_cubit';

/** The registrations of the holders this view provides (`MedicationRemindersCubit`). */
export function registerMedicationRemindersHolders(c: Container, platform: DependencyPlatform): void {
  // The repositories and analytics are looked up when a holder is built, not at registration; the
  // reporter comes straight from the platform.
  c.registerFactory(
    Tokens.MedicationRemindersCubit,
    (c) =>
      new MedicationRemindersCubit(
        c.get(Tokens.RemindersRepository),
        c.get(Tokens.MedicationsRepository),
        c.get(Tokens.AnalyticsService),
        platform.reporter,
      ),
  );
}
