import type { HomeModuleType } from '@/domain/internal_settings/home_module_type';

export abstract class SupportingToolsSettingsState {}

export class SupportingToolsSettingsLoading extends SupportingToolsSettingsState {}

/** The tool modules the Tools tab shows, in the order they were switched on. */
export class SupportingToolsSettingsLoaded extends SupportingToolsSettingsState {
  constructor(readonly activeModules: readonly HomeModuleType[]) {
    super();
  }
}

export class SupportingToolsSettingsError extends SupportingToolsSettingsState {
  constructor(readonly error: unknown) {
    super();
  }
}
