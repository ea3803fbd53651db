export class VexaMeasureFeelingsLoading {
  readonly kind = 'loading' as const;
}

export class VexaMeasureFeelingsLoaded {
  readonly kind = 'loaded' as const;
}

export class VexaMeasureFeelingsSaved {
  readonly kind = 'saved' as const;
}

/** The ratings could not be stored; they are still held, so saving again may succeed. */
export class VexaMeasureFeelingsError {
  readonly kind = 'error' as const;
  constructor(readonly error?: unknown) {}
}

/** The states the holder emits, told apart by `kind`; immutable values compared with `valueEquals`. */
export type VexaMeasureFeelingsState =
  VexaMeasureFeelingsLoading | VexaMeasureFeelingsLoaded | VexaMeasureFeelingsSaved | VexaMeasureFeelingsError;
