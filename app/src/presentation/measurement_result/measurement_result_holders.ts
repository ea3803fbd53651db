/*
 * Tells the container how to build the two cubits of the results screen, from services it already
 * knows and the platform's crash reporter.
 */
import type { DependencyPlatform } from '@/injections/configure_dependencies';
import type { Container } from '@/injections/container';
import { Tokens } from '@/injections/tokens';
import { MeasurementResultVexaChatInterpretationCubit } from '@/presentation/vexa_chat_interpretation/measurement_result_vexa_chat_interpretation_cubit';
import { MeasurementResultCubit } from './measurement_result_cubit';

/** The registrations of the holders this view provides (`MeasurementResultCubit`, `MeasurementResultVexaChatInterpretationCubit`). */
export function registerMeasurementResultHolders(c: Container, platform: DependencyPlatform): void {
  // The inner `c` shadows the outer one. The lookups sit inside the closure, so the services are
  // needed when the cubit is built, not when it is registered. The argument order must match the
  // constructor.
  c.registerFactory(
    Tokens.MeasurementResultCubit,
    (c) =>
      new MeasurementResultCubit(
        c.get(Tokens.HealthRisksService),
        c.get(Tokens.MeasurementRepository),
        c.get(Tokens.UserProfileRepository),
        c.get(Tokens.AnalyticsService),
        platform.reporter,
      ),
  );
  c.registerFactory(
    Tokens.MeasurementResultVexaChatInterpretationCubit,
    (c) => new MeasurementResultVexaChatInterpretationCubit(c.get(Tokens.VexaChatService), platform.reporter),
  );
}
