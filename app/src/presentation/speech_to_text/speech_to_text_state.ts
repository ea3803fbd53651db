import type { SpeechFailure } from '@/platform/speech/speech_recognizer';

export class SpeechToTextLoading {
  readonly kind = 'loading' as const;
}

export class SpeechToTextLoaded {
  readonly kind = 'loaded' as const;
  constructor(
    /** The last reported loudness. */
    readonly soundLevel: number,
    /** The recogniser's own listening flag when the state was built. */
    readonly isListening: boolean,
    /** Why the last dictation failed, until the next one starts; the user is told. */
    readonly failure?: SpeechFailure,
  ) {}
}

/** The states the holder emits, told apart by `kind`; immutable values compared with `valueEquals`. */
export type SpeechToTextState = SpeechToTextLoading | SpeechToTextLoaded;
