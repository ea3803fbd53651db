/*
 * Tells a container how to build the Tools tab's holder, with the three stores resolved from the
 * container and the crash reporter taken from the platform.
 */
import type { DependencyPlatform } from '@/injections/configure_dependencies';
import type { Container } from '@/injections/container';
import { Tokens } from '@/injections/tokens';
import { SupportingToolsCubit } from './supporting_tools_cubit';

/** The registrations of the holders this view provides (`SupportingToolsCubit`). */
export function registerSupportingToolsHolders(c: Container, platform: DependencyPlatform): void {
  // The clock argument is left out, so the holder falls back to the device's current time.
  c.registerFactory(
    Tokens.SupportingToolsCubit,
    (c) =>
      new SupportingToolsCubit(
        c.get(Tokens.InternalSettingsStorage),
        c.get(Tokens.UserProfileRepository),
        c.get(Tokens.BodyHydrationRepository),
        platform.reporter,
      ),
  );
}
