import type { DependencyPlatform } from '@/injections/configure_dependencies';
import type { Container } from '@/injections/container';
import { Tokens } from '@/injections/tokens';
import { EnterPinCubit } from './enter_pin_cubit';

/** The registration of the holder this page provides (`EnterPinCubit`). */
export function registerEnterPinHolders(c: Container, _platform: DependencyPlatform): void {
  c.registerFactory(Tokens.EnterPinCubit, (c) => new EnterPinCubit(c.get(Tokens.InternalSettingsStorage)));
}
