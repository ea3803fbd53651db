import { loadedRecognitionModule, loadRecognitionModule, recognitionAvailable } from './speech_recognition_module';
import {
  speechFailureOf,
  type SpeechListenOptions,
  type SpeechRecognizer,
  type SpeechStatus,
} from './speech_recognizer';

type Subscription = { remove(): void };

/** Joins the final text of earlier segments and the words of the current one. */
function joined(before: string, words: string): string {
  return before && words ? `${before} ${words}` : before || words;
}

/**
 * Dictation through `expo-speech-recognition`: the platform's recogniser on a phone, the
 * browser's speech API on the web. The session runs continuously and is ended here after the
 * longest listening time or the longest pause, so both limits hold on every platform. On the web
 * the module is fetched when dictation is first prepared.
 */
export class ExpoSpeechRecognizer implements SpeechRecognizer {
  private onStatus: ((status: SpeechStatus) => void) | undefined;
  private ready = false;
  private listening = false;
  private subscriptions: Subscription[] = [];
  private timers: ReturnType<typeof setTimeout>[] = [];
  private pause: ReturnType<typeof setTimeout> | undefined;

  get isAvailable(): boolean {
    return recognitionAvailable();
  }

  get isListening(): boolean {
    return this.listening;
  }

  async initialize(onStatus: (status: SpeechStatus) => void): Promise<boolean> {
    this.onStatus = onStatus;
    if (!this.isAvailable) return false;
    const m = await loadRecognitionModule();
    if (!m) return false;
    this.ready = (await m.requestPermissionsAsync()).granted;
    return this.ready;
  }

  async listen(options: SpeechListenOptions): Promise<void> {
    const m = loadedRecognitionModule();
    if (!m || !this.ready) throw new Error('speech recognition is not available or not allowed');
    this.release();
    let finals = '';
    const stopAfter = (ms: number) => setTimeout(() => void this.stop(), ms);
    const armPause = (): void => {
      if (this.pause) clearTimeout(this.pause);
      this.pause = stopAfter(options.pauseForMs);
    };
    this.subscriptions = [
      m.addListener('start', () => {
        this.listening = true;
        armPause();
        this.onStatus?.('listening');
      }),
      m.addListener('result', (event) => {
        const words = event.results[0]?.transcript?.trim() ?? '';
        if (event.isFinal) finals = joined(finals, words);
        options.onResult(event.isFinal ? finals : joined(finals, words));
        armPause();
      }),
      m.addListener('volumechange', (event) => options.onSoundLevel(Math.max(0, event.value))),
      m.addListener('error', (event) => {
        const failure = speechFailureOf(event?.error);
        if (failure) options.onError?.(failure);
      }),
      m.addListener('end', () => {
        const was = this.listening;
        this.listening = false;
        this.release();
        if (was) this.onStatus?.('notListening');
        this.onStatus?.('done');
      }),
    ];
    this.timers.push(stopAfter(options.listenForMs));
    try {
      this.startModule(m, options);
    } catch (error) {
      this.release();
      throw error;
    }
  }

  private startModule(m: NonNullable<ReturnType<typeof loadedRecognitionModule>>, options: SpeechListenOptions): void {
    m.start({
      lang: options.language,
      interimResults: options.partialResults,
      continuous: true,
      requiresOnDeviceRecognition: options.onDevice,
      iosTaskHint: 'dictation',
      volumeChangeEventOptions: { enabled: true, intervalMillis: 100 },
      androidIntentOptions: { EXTRA_SPEECH_INPUT_COMPLETE_SILENCE_LENGTH_MILLIS: options.pauseForMs },
    });
  }

  async stop(): Promise<void> {
    if (this.listening) loadedRecognitionModule()?.stop();
  }

  private release(): void {
    for (const s of this.subscriptions) s.remove();
    this.subscriptions = [];
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
    if (this.pause) clearTimeout(this.pause);
    this.pause = undefined;
  }
}
