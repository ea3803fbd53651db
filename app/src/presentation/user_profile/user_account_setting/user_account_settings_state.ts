import type { PendingScan } from '@/routing/route_argument_types';

export class UserAccountSettingsInitial {
  readonly kind = 'initial' as const;
}

export class UserAccountSettingsLoading {
  readonly kind = 'loading' as const;
}

/**
 * The user's consent to video measurements, as the switch shows it; `scanToStart` is the scan that
 * waited for this consent, once the consent is stored (the page then offers to start it).
 */
export class UserAccountSettingsLoaded {
  readonly kind = 'loaded' as const;
  constructor(
    readonly videoRecordingConsent: boolean,
    readonly scanToStart: PendingScan | null = null,
  ) {}
}

/** A missing profile (no error object) or a failed load or save; the switch then shows off. */
export class UserAccountSettingsError {
  readonly kind = 'error' as const;
  readonly videoRecordingConsent = false;
  constructor(readonly error?: unknown) {}
}

/** The states the holder emits, told apart by `kind`; immutable values compared with `valueEquals`. */
export type UserAccountSettingsState =
  UserAccountSettingsInitial | UserAccountSettingsLoading | UserAccountSettingsLoaded | UserAccountSettingsError;
