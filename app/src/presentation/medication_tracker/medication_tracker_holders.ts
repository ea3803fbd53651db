/*
 * Tells the container how to build the holder of the medication list page.
 */
import type { DependencyPlatform } from '@/injections/configure_dependencies';
import type { Container } from '@/injections/container';
import { Tokens } from '@/injections/tokens';
import { MedicationTrackerCubit } from './medication_tracker_cubit';

/** The registrations of the holders this view provides (`MedicationTrackerCubit`). */
export function registerMedicationTrackerHolders(c: Container, platform: DependencyPlatform): void {
  // Dependencies are looked up when a holder is built, not at registration; the crash reporter is
  // taken from the platform and not from the container.
  c.registerFactory(
    Tokens.MedicationTrackerCubit,
    (c) =>
      new MedicationTrackerCubit(
        c.get(Tokens.MedicationsRepository),
        c.get(Tokens.AnalyticsService),
        platform.reporter,
      ),
  );
}
