import { S } from '@/i18n/l10n';
import { stackOf } from '@/platform/crash_reporter/crash_reporter';
import type { CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import type { SpeechFailure, SpeechRecognizer, SpeechStatus } from '@/platform/speech/speech_recognizer';
import { SafeCubit } from '@/presentation/state/safe_cubit';
import { TextEditingController } from '@/presentation/widgets/text_editing_controller';
import { SpeechToTextLoaded, SpeechToTextLoading, type SpeechToTextState } from './speech_to_text_state';

/** Dictation stops after this long. */
export const SPEECH_LISTEN_FOR_MS = 30_000;
/** Dictation stops after a pause in the speech of this long. */
export const SPEECH_PAUSE_FOR_MS = 3_000;

/** The language tag of the app's texts ("pl", "zh-Hant"). */
function appLanguageTag(): string {
  return S.localeName.replace(/_/g, '-');
}

/** Dictation into one text field: the recognised words replace the field's text as they come. */
export class SpeechToTextCubit extends SafeCubit<SpeechToTextState> {
  private textController = new TextEditingController();
  private soundLevel = 0;
  private initialized = false;
  private onComplete: (() => void) | undefined;
  private failure: SpeechFailure | undefined;

  constructor(
    private readonly recognizer: SpeechRecognizer,
    private readonly crashReporter: CrashReporter,
  ) {
    super(new SpeechToTextLoading());
  }

  /** Whether the platform can take dictation at all. */
  get isAvailable(): boolean {
    return this.recognizer.isAvailable;
  }

  async init(textController: TextEditingController, onComplete?: () => void): Promise<void> {
    this.textController = textController;
    this.onComplete = onComplete;
    this.emit(this.buildState());
  }

  /**
   * Starts dictation. A refused microphone, a recogniser that cannot start and an error while
   * listening end in a state that says why (`failure`), never in silence.
   */
  async startListening(): Promise<void> {
    this.failure = undefined;
    try {
      if (!this.initialized) this.initialized = await this.recognizer.initialize(this.onStatus);
      if (!this.initialized) {
        // Asked for the microphone and refused (or no recogniser): asked again at the next tap.
        this.failed('notAllowed');
        return;
      }
      await this.recognizer.listen({
        onResult: (words) => {
          this.textController.text = words;
        },
        onSoundLevel: (level) => {
          this.soundLevel = level;
          this.emit(this.buildState());
        },
        listenForMs: SPEECH_LISTEN_FOR_MS,
        pauseForMs: SPEECH_PAUSE_FOR_MS,
        partialResults: true,
        onDevice: false,
        language: appLanguageTag(),
        onError: (failure) => this.failed(failure),
      });
      this.emit(this.buildState());
    } catch (error) {
      this.crashReporter.captureException(error, stackOf(error));
      this.failed('failed');
    }
  }

  private failed(failure: SpeechFailure): void {
    this.failure = failure;
    this.soundLevel = 0;
    this.emit(this.buildState());
  }

  async stopListening(): Promise<void> {
    void this.recognizer.stop().catch((error: unknown) => this.crashReporter.captureException(error, stackOf(error)));
    this.soundLevel = 0;
    this.onComplete?.();
    this.emit(this.buildState());
  }

  private readonly onStatus = (status: SpeechStatus): void => {
    if (status === 'done') void this.stopListening();
    this.emit(this.buildState());
  };

  private buildState(): SpeechToTextLoaded {
    return new SpeechToTextLoaded(this.soundLevel, this.recognizer.isListening, this.failure);
  }
}
