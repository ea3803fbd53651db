/** What the recogniser reports about itself: listening began, listening ended, and (after that) done. */
export type SpeechStatus = 'listening' | 'notListening' | 'done';

/**
 * Why dictation failed, as the user is told: the microphone (or speech recognition) was refused,
 * no microphone could record, nothing was heard, or the recogniser failed otherwise (no network,
 * service switched off, language not offered).
 */
export type SpeechFailure = 'notAllowed' | 'noMicrophone' | 'noSpeech' | 'failed';

/**
 * The failure of a recogniser's error code: the Web Speech API's codes, which the native
 * recognisers report too ("not-allowed" for a refused permission, "audio-capture" for a
 * microphone that cannot record). A stop asked for ("aborted") is no failure.
 */
export function speechFailureOf(code: string | undefined): SpeechFailure | undefined {
  switch (code) {
    case 'aborted':
      return undefined;
    case 'not-allowed':
    case 'service-not-allowed':
      return 'notAllowed';
    case 'audio-capture':
    case 'interrupted':
      return 'noMicrophone';
    case 'no-speech':
    case 'speech-timeout':
      return 'noSpeech';
    default:
      return 'failed';
  }
}

export interface SpeechListenOptions {
  /** The words recognised so far in this session (partial results included), replacing earlier ones. */
  readonly onResult: (words: string) => void;
  /** The loudness of the input, as the platform measures it (0 or below: silence). */
  readonly onSoundLevel: (level: number) => void;
  /** Listening stops after this long. */
  readonly listenForMs: number;
  /** Listening stops after a pause in the speech of this long. */
  readonly pauseForMs: number;
  readonly partialResults: boolean;
  /** Recognition only on the device (no audio sent over the network). */
  readonly onDevice: boolean;
  /** The language to recognise, as a BCP 47 tag ("pl", "en-US"); the platform's default when absent. */
  readonly language?: string;
  /** The session failed; the statuses of its end follow. */
  readonly onError?: (failure: SpeechFailure) => void;
}

/** The platform's speech recogniser. */
export interface SpeechRecognizer {
  /** Whether this platform has a recogniser at all (a browser without the speech API has none). */
  readonly isAvailable: boolean;
  /** Whether it listens now. */
  readonly isListening: boolean;
  /**
   * Prepares the recogniser (asking for the microphone) and registers the status listener;
   * true when it can be used.
   */
  initialize(onStatus: (status: SpeechStatus) => void): Promise<boolean>;
  /** Starts a dictation session; fails when the recogniser could not be initialised. */
  listen(options: SpeechListenOptions): Promise<void>;
  /** Ends the session; a final result and the statuses follow. */
  stop(): Promise<void>;
}
