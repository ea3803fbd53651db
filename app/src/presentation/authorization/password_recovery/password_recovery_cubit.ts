import type { AnalyticsService } from '@/domain/analytics/analytics_service';
import { stackOf, type CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import { asFirebaseAuthException, type IdentityPlatform } from '@/platform/identity/identity_platform';
import { SafeCubit } from '@/presentation/state/safe_cubit';
import { TextEditingController } from '@/presentation/widgets/text_editing_controller';
import {
  PasswordRecoveryError,
  PasswordRecoveryFirebaseError,
  PasswordRecoveryInitial,
  PasswordRecoveryLoaded,
  type PasswordRecoveryState,
} from './password_recovery_state';

/** Asks the identity platform to e-mail a password-reset link to the typed address. */
export class PasswordRecoveryCubit extends SafeCubit<PasswordRecoveryState> {
  readonly emailController = new TextEditingController();
  private emailSent = false;

  constructor(
    private readonly analyticsService: AnalyticsService,
    private readonly identity: IdentityPlatform,
    private readonly crashReporter: CrashReporter,
  ) {
    super(new PasswordRecoveryInitial());
  }

  init(): void {
    this.emit(new PasswordRecoveryLoaded(this.emailSent, false));
  }

  emailChanged(valid: boolean): void {
    this.emit(new PasswordRecoveryLoaded(this.emailSent, valid));
  }

  /** `languageCode` is the user interface's language ("pl"); the e-mail comes in it. */
  async sendEmail(languageCode: string): Promise<void> {
    const email = this.emailController.text;
    if (email === '') {
      this.emit(new PasswordRecoveryLoaded(this.emailSent, false));
      return;
    }
    try {
      this.identity.setLanguageCode(languageCode.toUpperCase());
      await this.identity.sendPasswordResetEmail(email);
      this.emailSent = true;
      this.analyticsService.logEvent('password_recovery_email_sent');
      this.emit(new PasswordRecoveryLoaded(true, false));
    } catch (error) {
      const refusal = asFirebaseAuthException(error);
      if (refusal?.code === 'user-not-found') {
        // The page never tells whether an address has an account: it confirms as for a known one.
        this.emailSent = true;
        this.emit(new PasswordRecoveryLoaded(true, false));
        return;
      }
      if (refusal) {
        // Through the plain view first, so that the same refusal twice is shown twice.
        this.emit(new PasswordRecoveryLoaded(this.emailSent, false));
        this.emit(new PasswordRecoveryFirebaseError(this.emailSent, false, refusal));
        return;
      }
      this.crashReporter.captureException(error, stackOf(error));
      this.emit(new PasswordRecoveryError(error));
    }
  }

  override async close(): Promise<void> {
    this.emailController.dispose();
    await super.close();
  }
}
