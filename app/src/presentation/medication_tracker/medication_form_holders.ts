/*
 * Registers how the medication form's cubit is built: the repository, analytics and permission are
 * looked up in the container when the factory runs, while the crash reporter comes from the
 * platform object passed in.
 */
import type { DependencyPlatform } from '@/injections/configure_dependencies';
import type { Container } from '@/injections/container';
import { Tokens } from '@/injections/tokens';
import { MedicationFormCubit } from './medication_form_cubit';

/** The registrations of the holders this view provides (`MedicationFormCubit`). */
export function registerMedicationFormHolders(c: Container, platform: DependencyPlatform): void {
  c.registerFactory(
    Tokens.MedicationFormCubit,
    (c) =>
      new MedicationFormCubit(
        c.get(Tokens.MedicationsRepository),
        c.get(Tokens.AnalyticsService),
        c.get(Tokens.NotificationPermission),
        platform.reporter,
      ),
  );
}
