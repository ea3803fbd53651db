import type { PendingScan } from '@/routing/route_argument_types';

export abstract class UserAccountSettingsState {}

export class UserAccountSettingsInitial extends UserAccountSettingsState {}

export class UserAccountSettingsLoading extends UserAccountSettingsState {}

/**
 * The user's consent to video measurements, as the switch shows it; `scanToStart` is the scan that
 * waited for this consent, once the consent is stored (the page then offers to start it).
 */
export class UserAccountSettingsLoaded extends UserAccountSettingsState {
  constructor(
    readonly videoRecordingConsent: boolean,
    readonly scanToStart: PendingScan | null = null,
  ) {
    super();
  }
}

/** A missing profile (no error object) or a failed load or save; the switch then shows off. */
export class UserAccountSettingsError extends UserAccountSettingsLoaded {
  constructor(readonly error?: unknown) {
    super(false);
  }
}
