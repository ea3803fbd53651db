export class EnterPinInitial {
  readonly kind = 'initial' as const;
}

/** What the lock shows over the PIN cells, whose text and focus are the holder's (`EnterPinCubit`). */
export class EnterPinLoaded {
  readonly kind = 'loaded' as const;
  constructor(
    readonly wrongPin: boolean,
    /** Until when (ms since the epoch) no PIN is checked after repeated wrong ones; 0: none. */
    readonly retryAt: number = 0,
    /** A PIN was typed during that wait and not compared: it is neither right nor wrong yet. */
    readonly typedDuringWait: boolean = false,
  ) {}
}

export class EnterPinSuccess {
  readonly kind = 'success' as const;
  constructor(readonly hasProfileData: boolean) {}
}

/** The states the holder emits, told apart by `kind`; immutable values compared with `valueEquals`. */
export type EnterPinState = EnterPinInitial | EnterPinLoaded | EnterPinSuccess;
