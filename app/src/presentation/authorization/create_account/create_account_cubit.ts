import type { AccountPushService, AccountRemindersRepository } from '@/domain/account/account_services';
import type { AnalyticsService } from '@/domain/analytics/analytics_service';
import { HomeModuleType } from '@/domain/internal_settings/home_module_type';
import { InternalSettings } from '@/domain/internal_settings/internal_settings';
import type { InternalSettingsStorage } from '@/domain/internal_settings/internal_settings_storage';
import { UserProfile } from '@/domain/user_profile/user_profile';
import type { UserProfileRepository } from '@/domain/user_profile/user_profile_repository';
import { S } from '@/i18n/l10n';
import { stackOf, type CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import { waitForClaims, type ClaimsWait } from '@/platform/identity/claims_wait';
import { asFirebaseAuthException, type IdentityPlatform } from '@/platform/identity/identity_platform';
import { SafeCubit } from '@/presentation/state/safe_cubit';
import { TextEditingController } from '@/presentation/widgets/text_editing_controller';
import {
  CreateAccountError,
  CreateAccountFirebaseError,
  CreateAccountLoaded,
  CreateAccountLoading,
  CreateAccountSuccess,
  type CreateAccountForm,
  type CreateAccountState,
} from './create_account_state';

export interface CreateAccountTimings {
  /**
   * While waiting, the token is read again (with a refresh) this long after the last read ended:
   * the identity platform tells the app nothing when the server adds the claims, so token changes
   * alone would miss them.
   */
  readonly pollMs: number;
  /** Without claims by then, the token changes are listened to once more with a fresh token. */
  readonly resubscribeAfterMs: number;
  /** Without claims by then, sign-up gives up with `ClaimsTimeoutError`. */
  readonly giveUpAfterMs: number;
}

export const defaultCreateAccountTimings: CreateAccountTimings = {
  pollMs: 1000,
  resubscribeAfterMs: 10_000,
  giveUpAfterMs: 60_000,
};

/** The profile written at sign-up could not be read back. */
export class NewProfileMissingError extends Error {
  override name = 'NewProfileMissingError';
  constructor() {
    super('the new profile could not be read back');
  }
}

/** The seven morning messages of the first week, in order. */
const motivationKeys = [
  'pushWelcome',
  'push2',
  'pushBP',
  'push4',
  'pushSurveys',
  'pushChallenge',
  'pushHydration',
] as const;

/** One sign-up: whose identity it is, whether it made it, and how far it got. */
interface SignUpAttempt {
  readonly uid: string;
  readonly email: string | undefined;
  /** The identity was created by this sign-up (so a failure may remove it). */
  readonly createdIdentity: boolean;
}

/**
 * Sign-up by e-mail and password or Google. A new identity can use the API only once the
 * identity platform has put the API's claims into its token, so the holder waits for them on
 * the token changes before it writes the profile, the settings record and the welcome reminders.
 */
export class CreateAccountCubit extends SafeCubit<CreateAccountState> {
  readonly emailController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  private _passwordValid = false;
  private _emailValid = false;
  private _termsAccepted = false;
  private _pushNotificationsAccepted = false;
  private _policyPrivacyAccepted = false;
  private claimsWait?: ClaimsWait;

  constructor(
    private readonly analyticsService: AnalyticsService,
    private readonly internalSettingsStorage: InternalSettingsStorage,
    private readonly userProfileRepository: UserProfileRepository,
    private readonly notificationsService: AccountPushService,
    private readonly remindersRepository: AccountRemindersRepository,
    private readonly identity: IdentityPlatform,
    private readonly claimsKey: string,
    private readonly crashReporter: CrashReporter,
    private readonly timings: CreateAccountTimings = defaultCreateAccountTimings,
  ) {
    super(new CreateAccountLoading());
  }

  init(): void {
    this.emitLoaded();
  }

  passwordValid(value: boolean): void {
    this._passwordValid = value;
    this.emitLoaded();
  }

  emailValid(value: boolean): void {
    this._emailValid = value;
    this.emitLoaded();
  }

  termsAccepted(value: boolean): void {
    this._termsAccepted = value;
    this.emitLoaded();
  }

  policyPrivacyAccepted(value: boolean): void {
    this._policyPrivacyAccepted = value;
    this.emitLoaded();
  }

  /** Ticked: asks for the notification permission; the flag stays on only when it is given. */
  async pushNotificationsAccepted(value: boolean): Promise<void> {
    this._pushNotificationsAccepted = value;
    if (value) {
      try {
        this._pushNotificationsAccepted = (await this.notificationsService.updateNotificationPermission(true)) === true;
      } catch (error) {
        this.report(error);
        this._pushNotificationsAccepted = false;
      }
    }
    this.emitLoaded();
  }

  /** `languageCode` is the app's current language ("en"); the platform's e-mails use it. */
  async createAccountWithEmail(languageCode: string): Promise<void> {
    this.emit(new CreateAccountLoading());
    let attempt: SignUpAttempt | undefined;
    try {
      const code = languageCode.toUpperCase();
      this.identity.setLanguageCode(code);
      const email = this.emailController.text;
      const user = await this.identity.signUpWithEmail(email, this.passwordController.text);
      attempt = { uid: user.uid, email, createdIdentity: true };
      this.identity.setLanguageCode(code);
      await this._saveInternalSettings(attempt);
      this.analyticsService.logEvent('account_created_by_email');
    } catch (error) {
      this.report(error);
      const refusal = asFirebaseAuthException(error);
      if (refusal && !attempt) {
        this.emit(new CreateAccountFirebaseError(this.form(), refusal));
        return;
      }
      this.failed(error, attempt);
    }
  }

  async createAccountWithGoogle(): Promise<void> {
    this.emit(new CreateAccountLoading());
    let attempt: SignUpAttempt | undefined;
    try {
      const result = await this.identity.signInWithGoogle();
      if (!result) {
        this.crashReporter.captureException('createAccountWithGoogle error');
        this.emit(new CreateAccountError());
        return;
      }
      const { uid, email } = result.user;
      attempt = { uid, email: email ?? undefined, createdIdentity: result.isNewUser };
      if (!result.isNewUser && (await this.hasServerProfile(uid))) {
        // Already registered: the profile stays as it is and the sign-up ends as a sign-in.
        const profile = await this.userProfileRepository.getUserProfile();
        if (!profile) throw new NewProfileMissingError();
        this.emit(new CreateAccountSuccess(profile));
        return;
      }
      await this._saveInternalSettings(attempt);
      this.analyticsService.logEvent('account_created_by_google');
    } catch (error) {
      const refusal = asFirebaseAuthException(error);
      if (refusal && !attempt) {
        this.emit(new CreateAccountFirebaseError(this.form(), refusal));
        return;
      }
      this.report(error);
      this.failed(error, attempt);
    }
  }

  override async close(): Promise<void> {
    this.emailController.dispose();
    this.passwordController.dispose();
    this.claimsWait?.cancel();
    await super.close();
  }

  private async _saveInternalSettings(attempt: SignUpAttempt): Promise<void> {
    await this.notificationsService.updateUserId(attempt.uid);
    this.analyticsService.logEvent('notification_permission_start_app', {
      parameters: { accepted: this._pushNotificationsAccepted },
    });
    // Closed meanwhile (the page left): no wait starts, so no timer or listener outlives the page.
    if (this.isClosed) return;
    this.claimsWait?.cancel();
    const wait = waitForClaims(this.identity, {
      claimsKey: this.claimsKey,
      uid: attempt.uid,
      pollMs: this.timings.pollMs,
      giveUpAfterMs: this.timings.giveUpAfterMs,
      tokenChanges: { resubscribeAfterMs: this.timings.resubscribeAfterMs },
    });
    this.claimsWait = wait;
    // The wait settles once, so the creation steps start at most once; cancelled, it starts nothing.
    wait.token.then(
      (token) => {
        if (token) void this._create(attempt);
      },
      (error: unknown) => this.failed(error, attempt),
    );
  }

  /** The creation steps; they run at most once per sign-up. */
  private async _create(attempt: SignUpAttempt): Promise<void> {
    try {
      const consent = this._pushNotificationsAccepted;
      await this.userProfileRepository.saveUserProfile(
        new UserProfile({
          displayName: this.identity.currentUser()?.displayName ?? '',
          email: attempt.email,
          bodyHeight: 0,
          bodyWeight: 0,
          currentSmoker: false,
          diabetes: false,
          hypertensionTreatment: false,
          videoRecordingConsent: false,
          notificationConsent: consent,
          hydrationGoal: 2400,
        }),
      );
      await this.internalSettingsStorage.saveSettings(
        new InternalSettings({
          userEmail: attempt.email,
          isUserOnboarded: true,
          isUserVerified: true,
          notificationConsent: consent,
          isHealthSurveysOnboardingCompleted: false,
          isEmotionOnboardingCompleted: false,
          isChallengeOnboardingCompleted: false,
          challengeDay1CompletedNames: [],
          challengeDay2CompletedNames: [],
          challengeDay3CompletedNames: [],
          badSignalOnboardingShown: false,
          activeHomeModules: HomeModuleType.values,
        }),
      );
      await this._createUserMotivationReminders();
      const profile = await this.userProfileRepository.getUserProfile();
      if (!profile) throw new NewProfileMissingError();
      this.emit(new CreateAccountSuccess(profile));
    } catch (error) {
      // The identity stays: the user can sign in and the sign-in completes what is missing.
      this.report(error);
      this.emit(new CreateAccountError(error));
    }
  }

  /** One message each morning at 08:30 of the next seven days (days past a month's end roll over). */
  private async _createUserMotivationReminders(): Promise<void> {
    const now = new Date();
    const s = new S();
    for (let k = 1; k <= 7; k++) {
      const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() + k, 8, 30, 0, 0);
      await this.remindersRepository.addReminderToConcreteDate(s[motivationKeys[k - 1]], at);
    }
  }

  /** Ends a sign-up in an error; an identity this sign-up created is removed, so the address is free again. */
  private failed(error: unknown, attempt: SignUpAttempt | undefined): void {
    if (attempt?.createdIdentity && this.identity.currentUser()?.uid === attempt.uid) {
      this.identity.deleteCurrentUser().catch((e: unknown) => this.report(e));
    }
    this.emit(new CreateAccountError(error));
  }

  private async hasServerProfile(uid: string): Promise<boolean> {
    try {
      return await this.userProfileRepository.checkUserExist(uid);
    } catch {
      return false;
    }
  }

  private form(): CreateAccountForm {
    return {
      passwordValid: this._passwordValid,
      emailValid: this._emailValid,
      termsAccepted: this._termsAccepted,
      pushNotificationsAccepted: this._pushNotificationsAccepted,
      policyPrivacyAccepted: this._policyPrivacyAccepted,
    };
  }

  private emitLoaded(): void {
    this.emit(new CreateAccountLoaded(this.form()));
  }

  private report(error: unknown): void {
    this.crashReporter.captureException(error, stackOf(error));
  }
}
