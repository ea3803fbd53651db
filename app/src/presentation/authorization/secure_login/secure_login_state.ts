import type { TextEditingController } from '@/presentation/widgets/text_editing_controller';
import type React from 'react';
import type { TextInput } from 'react-native';

export abstract class SecureLoginState {}

export class SecureLoginLoading extends SecureLoginState {}

export class SecureLoginLoaded extends SecureLoginState {
  constructor(
    readonly pinController: TextEditingController,
    readonly focusNode: React.RefObject<TextInput | null>,
    readonly biometricConsent: boolean,
    readonly pinStep: boolean,
    readonly done: boolean,
    readonly hasBiometrics: boolean,
  ) {
    super();
  }
}

export class SecureLoginError extends SecureLoginState {
  constructor(readonly error: unknown) {
    super();
  }
}
