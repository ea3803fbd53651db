import type { TextEditingController } from '@/presentation/widgets/text_editing_controller';
import type React from 'react';
import type { TextInput } from 'react-native';

export class SecureLoginLoading {
  readonly kind = 'loading' as const;
}

export class SecureLoginLoaded {
  readonly kind = 'loaded' as const;
  constructor(
    readonly pinController: TextEditingController,
    readonly focusNode: React.RefObject<TextInput | null>,
    readonly biometricConsent: boolean,
    readonly pinStep: boolean,
    readonly done: boolean,
    readonly hasBiometrics: boolean,
    /** The PIN was typed once and is asked again (in `repeatController`). */
    readonly confirming: boolean = false,
    /** The PIN typed again differed from the first: both are asked anew. */
    readonly mismatch: boolean = false,
    readonly repeatController?: TextEditingController,
    readonly repeatFocusNode?: React.RefObject<TextInput | null>,
  ) {}
}

export class SecureLoginError {
  readonly kind = 'error' as const;
  constructor(readonly error: unknown) {}
}

/** The states the holder emits, told apart by `kind`; immutable values compared with `valueEquals`. */
export type SecureLoginState = SecureLoginLoading | SecureLoginLoaded | SecureLoginError;
