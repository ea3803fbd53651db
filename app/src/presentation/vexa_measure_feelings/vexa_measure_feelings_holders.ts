/*
 * Binds the feelings cubit to its token as a factory, built from the container's measurement
 * repository and the crash reporter of the platform passed in.
 */
import type { DependencyPlatform } from '@/injections/configure_dependencies';
import type { Container } from '@/injections/container';
import { Tokens } from '@/injections/tokens';
import { VexaMeasureFeelingsCubit } from './vexa_measure_feelings_cubit';

/** The registrations of the holders this view provides (`VexaMeasureFeelingsCubit`). */
export function registerVexaMeasureFeelingsHolders(c: Container, platform: DependencyPlatform): void {
  // The `c` handed to the factory shadows the outer one and resolves the repository.
  c.registerFactory(
    Tokens.VexaMeasureFeelingsCubit,
    (c) => new VexaMeasureFeelingsCubit(c.get(Tokens.MeasurementRepository), platform.reporter),
  );
}
