import { createRef } from 'react';
import type { CurrentUser } from '@/data/current_user';
import type { AnalyticsService } from '@/domain/analytics/analytics_service';
import type { BiometricService } from '@/domain/biometric/biometric_service';
import { HomeModuleType } from '@/domain/internal_settings/home_module_type';
import { InternalSettings } from '@/domain/internal_settings/internal_settings';
import type { InternalSettingsStorage } from '@/domain/internal_settings/internal_settings_storage';
import { createPinVerifier } from '@/domain/internal_settings/pin_verifier';
import { stackOf, type CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import { SafeCubit } from '@/presentation/state/safe_cubit';
import { TextEditingController } from '@/presentation/widgets/text_editing_controller';
import { SecureLoginError, SecureLoginLoaded, SecureLoginLoading, type SecureLoginState } from './secure_login_state';
import type { TextInput } from 'react-native';

/**
 * PBKDF2 rounds of the PIN verifiers this page writes: as slow as a check on a phone allows
 * (the PIN screen checks once per try). Older verifiers keep their own count.
 */
export const SECURE_LOGIN_PIN_ITERATIONS = 20_000;

/** The choice of biometric sign-in and of the PIN that locks the app at start. */
export class SecureLoginCubit extends SafeCubit<SecureLoginState> {
  readonly pinController = new TextEditingController();
  readonly focusNode = createRef<TextInput>();
  /** The PIN typed a second time, so that a slip of a finger is not stored as the lock. */
  readonly repeatController = new TextEditingController();
  readonly repeatFocusNode = createRef<TextInput>();
  private confirming = false;
  private mismatch = false;
  private biometricConsent = false;
  private pinStep = false;
  private hasBiometrics = false;

  constructor(
    private readonly internalSettingsStorage: InternalSettingsStorage,
    private readonly biometricService: BiometricService,
    private readonly analyticsService: AnalyticsService,
    private readonly identity: CurrentUser,
    private readonly crashReporter: CrashReporter,
    private readonly pinIterations: number = SECURE_LOGIN_PIN_ITERATIONS,
  ) {
    super(new SecureLoginLoading());
  }

  async init(): Promise<void> {
    this.hasBiometrics = await this.biometricService.hasBiometrics();
    this.emitLoaded(false);
  }

  changePinEnabled(): void {
    this.pinStep = true;
    this.analyticsService.logEvent('pin_login_changed', { parameters: { enabled: true } });
    this.emitLoaded(false);
  }

  changeBiometricsEnabled(value: boolean): void {
    this.biometricConsent = value;
    this.analyticsService.logEvent('biometrics_login_changed', { parameters: { enabled: value } });
    this.emitLoaded(false);
  }

  /**
   * The PIN step's button (and a completed PIN): a 4-digit PIN is asked a second time; the same
   * PIN again is stored, a different one is refused and both are asked anew.
   */
  async submitPin(): Promise<void> {
    if (!this.confirming) {
      if (this.pinController.text.length !== 4) return;
      this.confirming = true;
      this.mismatch = false;
      this.repeatController.text = '';
      this.emitLoaded(false);
      return;
    }
    if (this.repeatController.text.length !== 4) return;
    if (this.repeatController.text === this.pinController.text) {
      await this.savePin();
      return;
    }
    this.confirming = false;
    this.mismatch = true;
    this.pinController.text = '';
    this.repeatController.text = '';
    this.emitLoaded(false);
  }

  /** Stores the PIN's verifier with the two lock switches; the PIN itself is never stored. */
  async savePin(): Promise<void> {
    try {
      const userPin = await createPinVerifier(this.pinController.text, this.pinIterations, this.crashReporter);
      const stored = this.internalSettingsStorage.loadSettings();
      const lock = { isBiometricsEnabled: this.biometricConsent, isPinCodeEnabled: this.pinStep, userPin };
      if (!stored) {
        await this.internalSettingsStorage.saveSettings(
          new InternalSettings({
            userEmail: this.identity.currentUser()?.email ?? undefined,
            isUserOnboarded: true,
            isUserVerified: false,
            notificationConsent: false,
            measurementReminders: false,
            hydrationReminders: false,
            medicationReminders: false,
            isImperialUnits: false,
            hasProfileData: false,
            activeHomeModules: HomeModuleType.values,
            ...lock,
          }),
        );
      } else {
        // Awaited, so that a failed save is shown rather than lost.
        await this.internalSettingsStorage.saveSettings(stored.copyWith(lock));
      }
      this.emitLoaded(true);
    } catch (error) {
      this.crashReporter.captureException(error, stackOf(error));
      this.emit(new SecureLoginError(error));
    }
  }

  private emitLoaded(done: boolean): void {
    this.emit(
      new SecureLoginLoaded(
        this.biometricConsent,
        this.pinStep,
        done,
        this.hasBiometrics,
        this.confirming,
        this.mismatch,
      ),
    );
  }

  override async close(): Promise<void> {
    this.pinController.dispose();
    this.repeatController.dispose();
    await super.close();
  }
}
