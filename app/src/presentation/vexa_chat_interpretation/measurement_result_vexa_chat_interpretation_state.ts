export abstract class MeasurementResultVexaChatInterpretationState {}

export class MeasurementResultVexaChatInterpretationLoading extends MeasurementResultVexaChatInterpretationState {}

export class MeasurementResultVexaChatInterpretationLoaded extends MeasurementResultVexaChatInterpretationState {
  /** The interpretation received so far. */
  constructor(readonly text: string) {
    super();
  }
}

/** The interpretation could not be completed: the text received before the failure stays, a retry may start again. */
export class MeasurementResultVexaChatInterpretationFailed extends MeasurementResultVexaChatInterpretationState {
  constructor(
    readonly text: string,
    readonly error: unknown,
  ) {
    super();
  }
}
