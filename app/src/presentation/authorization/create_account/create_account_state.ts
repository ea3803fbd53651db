import type { FirebaseAuthException } from '@/domain/errors';
import type { UserProfile } from '@/domain/user_profile/user_profile';
import type { TextEditingController } from '@/presentation/widgets/text_editing_controller';

/** The form's controllers and flags, built anew for every emitted state. */
export class CreateAccountStateItem {
  constructor(
    readonly emailController: TextEditingController,
    readonly passwordController: TextEditingController,
    readonly passwordValid: boolean,
    readonly emailValid: boolean,
    readonly termsAccepted: boolean,
    readonly pushNotificationsAccepted: boolean,
    readonly policyPrivacyAccepted: boolean,
  ) {}
}

export abstract class CreateAccountState {}

export class CreateAccountLoading extends CreateAccountState {}

export class CreateAccountLoaded extends CreateAccountState {
  constructor(readonly item: CreateAccountStateItem) {
    super();
  }
}

export class CreateAccountFirebaseError extends CreateAccountLoaded {
  constructor(
    item: CreateAccountStateItem,
    readonly exception: FirebaseAuthException,
  ) {
    super(item);
  }
}

export class CreateAccountSuccess extends CreateAccountState {
  constructor(readonly profile: UserProfile) {
    super();
  }
}

export class CreateAccountError extends CreateAccountState {
  /** Absent when the Google account chooser was dismissed. */
  constructor(readonly error?: unknown) {
    super();
  }
}
