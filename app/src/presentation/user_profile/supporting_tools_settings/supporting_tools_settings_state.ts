import type { HomeModuleType } from '@/domain/internal_settings/home_module_type';

export class SupportingToolsSettingsLoading {
  readonly kind = 'loading' as const;
}

/** The tool modules the Tools tab shows, in the order they were switched on. */
export class SupportingToolsSettingsLoaded {
  readonly kind = 'loaded' as const;
  constructor(readonly activeModules: readonly HomeModuleType[]) {}
}

export class SupportingToolsSettingsError {
  readonly kind = 'error' as const;
  constructor(readonly error: unknown) {}
}

/** The states the holder emits, told apart by `kind`; immutable values compared with `valueEquals`. */
export type SupportingToolsSettingsState =
  SupportingToolsSettingsLoading | SupportingToolsSettingsLoaded | SupportingToolsSettingsError;
