import type { InternalSettings } from '@/domain/internal_settings/internal_settings';

export abstract class UserAppSettingsState {}

export class UserAppSettingsLoading extends UserAppSettingsState {}

export class UserAppSettingsLoaded extends UserAppSettingsState {
  constructor(
    readonly settings: InternalSettings,
    readonly hasBiometrics: boolean,
  ) {
    super();
  }
}

export class UserAppSettingsError extends UserAppSettingsState {
  constructor(readonly error: unknown) {
    super();
  }
}
