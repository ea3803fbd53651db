import { createRef } from 'react';
import type { InternalSettings } from '@/domain/internal_settings/internal_settings';
import type { InternalSettingsStorage } from '@/domain/internal_settings/internal_settings_storage';
import { verifyPin } from '@/domain/internal_settings/pin_verifier';
import type { CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import { PinAttempts } from '@/presentation/authorization/utils/pin_attempts';
import { SafeCubit } from '@/presentation/state/safe_cubit';
import { TextEditingController } from '@/presentation/widgets/text_editing_controller';
import { EnterPinInitial, EnterPinLoaded, EnterPinSuccess, type EnterPinState } from './enter_pin_state';
import type { TextInput } from 'react-native';

/** The PIN lock at start: a right PIN opens the app; repeated wrong ones make the next try wait. */
export class EnterPinCubit extends SafeCubit<EnterPinState> {
  readonly pinController = new TextEditingController();
  readonly focusNode = createRef<TextInput>();
  private settings: InternalSettings | undefined;
  private checking = false;
  /** A PIN was completed while the last one was being compared: compare it once that ends. */
  private typedWhileChecking = false;

  constructor(
    private readonly internalSettingsStorage: InternalSettingsStorage,
    private readonly attempts: PinAttempts = PinAttempts.shared,
    /** Told once if the phone checks PINs in JavaScript because its native PBKDF2 is missing. */
    private readonly crashReporter?: CrashReporter,
  ) {
    super(new EnterPinInitial());
  }

  init(): void {
    this.settings = this.internalSettingsStorage.loadSettings();
    const retryAt = this.attempts.nextTryAt;
    this.emit(new EnterPinLoaded(retryAt > 0, retryAt));
  }

  /**
   * Compares the typed PIN with the stored verifier. A call while one runs is not lost: once that
   * comparison ends, a PIN typed meanwhile is compared too (the same PIN only once).
   */
  async checkPin(): Promise<void> {
    if (this.checking) {
      this.typedWhileChecking = true;
      return;
    }
    this.typedWhileChecking = false;
    if (this.attempts.nextTryAt > 0) {
      // Not compared: the wait is what the user is told, not that this PIN is wrong.
      this.emit(new EnterPinLoaded(false, this.attempts.nextTryAt, true));
      return;
    }
    const pin = this.pinController.text;
    const stored = this.settings?.userPin;
    this.checking = true;
    let matches: boolean;
    try {
      matches = pin !== '' && stored !== undefined && (await verifyPin(pin, stored, this.crashReporter));
    } finally {
      this.checking = false;
    }
    if (matches) {
      this.attempts.recordSuccess();
      this.emit(new EnterPinSuccess(this.settings?.hasProfileData ?? false));
      return;
    }
    // An empty field is no attempt; only a PIN that was compared counts.
    if (pin !== '' && stored !== undefined) this.attempts.recordFailure();
    this.emit(new EnterPinLoaded(true, this.attempts.nextTryAt));
    if (this.typedWhileChecking && this.pinController.text !== pin) await this.checkPin();
  }

  /** The user leaves the lock by signing out ("Forgot PIN?" or sign-out): the count of wrong PINs goes with the PIN. */
  forgetAttempts(): void {
    this.attempts.reset();
  }

  override async close(): Promise<void> {
    this.pinController.dispose();
    await super.close();
  }
}
