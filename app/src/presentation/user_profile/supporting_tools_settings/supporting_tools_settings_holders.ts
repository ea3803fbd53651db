/*
 * Binds the cubit's token to a factory that takes the internal settings storage from the container
 * handed to it at build time, and the crash reporter from the platform object captured at
 * registration.
 */
import type { DependencyPlatform } from '@/injections/configure_dependencies';
import type { Container } from '@/injections/container';
import { Tokens } from '@/injections/tokens';
import { SupportingToolsSettingsCubit } from './supporting_tools_settings_cubit';

/** The registrations of the holders this view provides (`SupportingToolsSettingsCubit`). */
export function registerSupportingToolsSettingsHolders(c: Container, platform: DependencyPlatform): void {
  c.registerFactory(
    Tokens.SupportingToolsSettingsCubit,
    (c) => new SupportingToolsSettingsCubit(c.get(Tokens.InternalSettingsStorage), platform.reporter),
  );
}
