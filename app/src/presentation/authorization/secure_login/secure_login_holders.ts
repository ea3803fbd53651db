/*
 * Registers a factory that builds the cubit from three services looked up in the container plus
 * the platform's identity and crash reporter; no round count is passed, so the cubit's default of
 * 20,000 applies.
 */
import type { DependencyPlatform } from '@/injections/configure_dependencies';
import type { Container } from '@/injections/container';
import { Tokens } from '@/injections/tokens';
import { SecureLoginCubit } from './secure_login_cubit';

/** The registration of the holder this page provides (`SecureLoginCubit`). */
export function registerSecureLoginHolders(c: Container, platform: DependencyPlatform): void {
  c.registerFactory(
    Tokens.SecureLoginCubit,
    (c) =>
      new SecureLoginCubit(
        c.get(Tokens.InternalSettingsStorage),
        c.get(Tokens.BiometricService),
        c.get(Tokens.AnalyticsService),
        platform.identity(),
        platform.reporter,
      ),
  );
}
