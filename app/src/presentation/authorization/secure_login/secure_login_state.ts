export class SecureLoginLoading {
  readonly kind = 'loading' as const;
}

/** The page's switches and step; the PIN cells and their focus are the holder's (`SecureLoginCubit`). */
export class SecureLoginLoaded {
  readonly kind = 'loaded' as const;
  constructor(
    readonly biometricConsent: boolean,
    readonly pinStep: boolean,
    readonly done: boolean,
    readonly hasBiometrics: boolean,
    /** The PIN was typed once and is asked again (in the holder's `repeatController`). */
    readonly confirming: boolean = false,
    /** The PIN typed again differed from the first: both are asked anew. */
    readonly mismatch: boolean = false,
  ) {}
}

export class SecureLoginError {
  readonly kind = 'error' as const;
  constructor(readonly error: unknown) {}
}

/** The states the holder emits, told apart by `kind`; immutable values compared with `valueEquals`. */
export type SecureLoginState = SecureLoginLoading | SecureLoginLoaded | SecureLoginError;
