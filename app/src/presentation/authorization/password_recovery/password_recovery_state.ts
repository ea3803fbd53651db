import type { FirebaseAuthException } from '@/domain/errors';
import type { TextEditingController } from '@/presentation/widgets/text_editing_controller';

export abstract class PasswordRecoveryState {}

export class PasswordRecoveryInitial extends PasswordRecoveryState {}

export class PasswordRecoveryLoaded extends PasswordRecoveryState {
  constructor(
    readonly emailController: TextEditingController,
    readonly emailSent: boolean,
    readonly emailValid: boolean,
  ) {
    super();
  }
}

export class PasswordRecoveryFirebaseError extends PasswordRecoveryLoaded {
  constructor(
    emailController: TextEditingController,
    emailSent: boolean,
    emailValid: boolean,
    readonly exception: FirebaseAuthException,
  ) {
    super(emailController, emailSent, emailValid);
  }
}

export class PasswordRecoveryError extends PasswordRecoveryState {
  constructor(readonly error: unknown) {
    super();
  }
}
