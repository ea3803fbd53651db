/*
 * Registers a factory for the password-recovery holder, taking analytics from the container and
 * the identity service and crash reporter from the platform when the holder is built.
 */
import type { DependencyPlatform } from '@/injections/configure_dependencies';
import type { Container } from '@/injections/container';
import { Tokens } from '@/injections/tokens';
import { PasswordRecoveryCubit } from './password_recovery_cubit';

/** The registration of the holder this page provides (`PasswordRecoveryCubit`). */
export function registerPasswordRecoveryHolders(c: Container, platform: DependencyPlatform): void {
  c.registerFactory(
    Tokens.PasswordRecoveryCubit,
    (c) => new PasswordRecoveryCubit(c.get(Tokens.AnalyticsService), platform.identity(), platform.reporter),
  );
}
