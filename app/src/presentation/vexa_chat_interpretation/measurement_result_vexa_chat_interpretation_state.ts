export abstract class MeasurementResultVexaChatInterpretationState {}

export class MeasurementResultVexaChatInterpretationLoading extends MeasurementResultVexaChatInterpretationState {}

export class MeasurementResultVexaChatInterpretationLoaded extends MeasurementResultVexaChatInterpretationState {
  /** The interpretation received so far. */
  constructor(readonly text: string) {
    super();
  }
}
