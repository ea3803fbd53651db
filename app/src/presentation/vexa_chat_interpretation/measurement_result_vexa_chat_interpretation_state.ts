export class MeasurementResultVexaChatInterpretationLoading {
  readonly kind = 'loading' as const;
}

export class MeasurementResultVexaChatInterpretationLoaded {
  readonly kind = 'loaded' as const;
  /** The interpretation received so far. */
  constructor(readonly text: string) {}
}

/** The states the holder emits, told apart by `kind`; immutable values compared with `valueEquals`. */
export type MeasurementResultVexaChatInterpretationState =
  MeasurementResultVexaChatInterpretationLoading | MeasurementResultVexaChatInterpretationLoaded;
