/*
 * Gives the container a closure that builds the cubit from the registered repository and analytics
 * plus the platform's crash reporter; the clock argument is left out, so a reading's time comes
 * from `new Date()`.
 */
import type { DependencyPlatform } from '@/injections/configure_dependencies';
import type { Container } from '@/injections/container';
import { Tokens } from '@/injections/tokens';
import { AddManualMeasurementCubit } from './add_manual_measurement_cubit';

/** The registrations of the holders this view provides (`AddManualMeasurementCubit`). */
export function registerAddManualMeasurementHolders(c: Container, platform: DependencyPlatform): void {
  c.registerFactory(
    Tokens.AddManualMeasurementCubit,
    (c) =>
      new AddManualMeasurementCubit(
        c.get(Tokens.MeasurementRepository),
        c.get(Tokens.AnalyticsService),
        platform.reporter,
      ),
  );
}
