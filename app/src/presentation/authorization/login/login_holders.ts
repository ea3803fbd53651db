/*
 * Registers a factory that builds the sign-in holder from services in the container and the
 * platform's identity and crash reporter. Services are looked up inside the callback, so they are
 * resolved when a holder is built, not at registration.
 */
import type { DependencyPlatform } from '@/injections/configure_dependencies';
import type { Container } from '@/injections/container';
import { Tokens } from '@/injections/tokens';
import { LoginCubit } from './login_cubit';

/** The registration of the holder this page provides (`LoginCubit`). */
export function registerLoginHolders(c: Container, platform: DependencyPlatform): void {
  c.registerFactory(
    Tokens.LoginCubit,
    (c) =>
      new LoginCubit(
        c.get(Tokens.AnalyticsService),
        c.get(Tokens.InternalSettingsStorage),
        c.get(Tokens.UserProfileRepository),
        c.get(Tokens.RemindersRepository),
        platform.identity(),
        platform.reporter,
      ),
  );
}
