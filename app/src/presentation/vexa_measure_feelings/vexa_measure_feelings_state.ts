export abstract class VexaMeasureFeelingsState {}

export class VexaMeasureFeelingsLoading extends VexaMeasureFeelingsState {}

export class VexaMeasureFeelingsLoaded extends VexaMeasureFeelingsState {}

export class VexaMeasureFeelingsSaved extends VexaMeasureFeelingsState {}

/** The ratings could not be stored; they are still held, so saving again may succeed. */
export class VexaMeasureFeelingsError extends VexaMeasureFeelingsState {
  constructor(readonly error?: unknown) {
    super();
  }
}
