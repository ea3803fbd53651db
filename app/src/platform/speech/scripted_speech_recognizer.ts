import {
  speechFailureOf,
  type SpeechListenOptions,
  type SpeechRecognizer,
  type SpeechStatus,
} from './speech_recognizer';

/** A recogniser for tests: the test says what it hears and when it is done. */
export class ScriptedSpeechRecognizer implements SpeechRecognizer {
  isAvailable = true;
  /** What `initialize` answers. */
  grants = true;
  initializations = 0;
  stops = 0;
  options: SpeechListenOptions | undefined;
  private onStatus: ((status: SpeechStatus) => void) | undefined;
  private ready = false;
  private listening = false;

  get isListening(): boolean {
    return this.listening;
  }

  async initialize(onStatus: (status: SpeechStatus) => void): Promise<boolean> {
    this.initializations++;
    this.onStatus = onStatus;
    this.ready = this.grants;
    return this.ready;
  }

  /** What `listen` throws, when set (a recogniser that cannot start). */
  listenThrows: Error | undefined;

  async listen(options: SpeechListenOptions): Promise<void> {
    if (!this.ready) throw new Error('speech recognition is not available');
    if (this.listenThrows) throw this.listenThrows;
    this.options = options;
    this.listening = true;
    this.onStatus?.('listening');
  }

  async stop(): Promise<void> {
    this.stops++;
  }

  /** Words heard so far (a partial result). */
  hear(words: string): void {
    this.options?.onResult(words);
  }

  level(value: number): void {
    this.options?.onSoundLevel(value);
  }

  /** The recogniser reports an error code (the Web Speech API's), as the platform layer maps it. */
  fail(code: string): void {
    const failure = speechFailureOf(code);
    if (failure) this.options?.onError?.(failure);
  }

  /** The recogniser ends its session (a pause, the time limit, or after `stop`). */
  finish(): void {
    this.listening = false;
    this.onStatus?.('notListening');
    this.onStatus?.('done');
  }
}
