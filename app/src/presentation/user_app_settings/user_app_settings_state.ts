import type { InternalSettings } from '@/domain/internal_settings/internal_settings';

export class UserAppSettingsLoading {
  readonly kind = 'loading' as const;
}

export class UserAppSettingsLoaded {
  readonly kind = 'loaded' as const;
  constructor(
    readonly settings: InternalSettings,
    readonly hasBiometrics: boolean,
  ) {}
}

export class UserAppSettingsError {
  readonly kind = 'error' as const;
  constructor(readonly error: unknown) {}
}

/** The states the holder emits, told apart by `kind`; immutable values compared with `valueEquals`. */
export type UserAppSettingsState = UserAppSettingsLoading | UserAppSettingsLoaded | UserAppSettingsError;
