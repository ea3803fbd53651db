export class MeasurementResultVexaChatInterpretationLoading {
  readonly kind = 'loading' as const;
}

export class MeasurementResultVexaChatInterpretationLoaded {
  readonly kind = 'loaded' as const;
  /** The interpretation received so far. */
  constructor(readonly text: string) {}
}

/** The interpretation could not be completed: the text received before the failure stays, a retry may start again. */
export class MeasurementResultVexaChatInterpretationFailed {
  readonly kind = 'failed' as const;
  constructor(
    readonly text: string,
    readonly error: unknown,
  ) {}
}

/** The states the holder emits, told apart by `kind`; immutable values compared with `valueEquals`. */
export type MeasurementResultVexaChatInterpretationState =
  | MeasurementResultVexaChatInterpretationLoading
  | MeasurementResultVexaChatInterpretationLoaded
  | MeasurementResultVexaChatInterpretationFailed;
