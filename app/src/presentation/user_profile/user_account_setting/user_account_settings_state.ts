export abstract class UserAccountSettingsState {}

export class UserAccountSettingsInitial extends UserAccountSettingsState {}

export class UserAccountSettingsLoading extends UserAccountSettingsState {}

/** The user's consent to video measurements, as the switch shows it. */
export class UserAccountSettingsLoaded extends UserAccountSettingsState {
  constructor(readonly videoRecordingConsent: boolean) {
    super();
  }
}

/** A missing profile (no error object) or a failed load or save; the switch then shows off. */
export class UserAccountSettingsError extends UserAccountSettingsLoaded {
  constructor(readonly error?: unknown) {
    super(false);
  }
}
