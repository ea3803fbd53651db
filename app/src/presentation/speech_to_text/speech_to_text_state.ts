export abstract class SpeechToTextState {}

export class SpeechToTextLoading extends SpeechToTextState {}

export class SpeechToTextLoaded extends SpeechToTextState {
  constructor(
    /** The last reported loudness. */
    readonly soundLevel: number,
    /** The recogniser's own listening flag when the state was built. */
    readonly isListening: boolean,
  ) {
    super();
  }
}
