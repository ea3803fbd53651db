/*
 * Tells the container how to build the PIN lock's cubit from the settings storage and the
 * platform's crash reporter.
 */
import type { DependencyPlatform } from '@/injections/configure_dependencies';
import type { Container } from '@/injections/container';
import { Tokens } from '@/injections/tokens';
import { PinAttempts } from '@/presentation/authorization/utils/pin_attempts';
import { EnterPinCubit } from './enter_pin_cubit';

/** The registration of the holder this page provides (`EnterPinCubit`). */
export function registerEnterPinHolders(c: Container, platform: DependencyPlatform): void {
  // Using `PinAttempts.shared` keeps a running wait in force when a new cubit is built.
  c.registerFactory(
    Tokens.EnterPinCubit,
    (c) => new EnterPinCubit(c.get(Tokens.InternalSettingsStorage), PinAttempts.shared, platform.reporter),
  );
}
