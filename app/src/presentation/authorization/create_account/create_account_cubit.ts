import type { AccountPushService, AccountRemindersRepository } from '@/domain/account/account_services';
import type { AnalyticsService } from '@/domain/analytics/analytics_service';
import { HomeModuleType } from '@/domain/internal_settings/home_module_type';
import { InternalSettings } from '@/domain/internal_settings/internal_settings';
import type { InternalSettingsStorage } from '@/domain/internal_settings/internal_settings_storage';
import { UserProfile } from '@/domain/user_profile/user_profile';
import type { UserProfileRepository } from '@/domain/user_profile/user_profile_repository';
import { S } from '@/i18n/l10n';
import { reportAndContinue, stackOf, type CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import {
  asFirebaseAuthException,
  type IdentityPlatform,
  type IdTokenResult,
} from '@/platform/identity/identity_platform';
import { SafeCubit } from '@/presentation/state/safe_cubit';
import { TextEditingController } from '@/presentation/widgets/text_editing_controller';
import {
  CreateAccountError,
  CreateAccountFirebaseError,
  CreateAccountLoaded,
  CreateAccountLoading,
  CreateAccountStateItem,
  CreateAccountSuccess,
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

/** The new identity never got the API's claims in time; the account was not set up. */
export class ClaimsTimeoutError extends Error {
  override name = 'ClaimsTimeoutError';
  constructor() {
    super('the new account did not get its access rights in time');
  }
}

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
  /** The creation steps began; nothing starts them again. */
  creationStarted: boolean;
  gaveUp: boolean;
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
  private resubscribeTimer?: ReturnType<typeof setTimeout>;
  private giveUpTimer?: ReturnType<typeof setTimeout>;
  private pollTimer?: ReturnType<typeof setTimeout>;
  private unsubscribe?: () => void;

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
      attempt = { uid: user.uid, email, createdIdentity: true, creationStarted: false, gaveUp: false };
      this.identity.setLanguageCode(code);
      await this._saveInternalSettings(attempt);
      reportAndContinue(this.crashReporter, this.analyticsService.logEvent('account_created_by_email'));
    } catch (error) {
      this.report(error);
      const refusal = asFirebaseAuthException(error);
      if (refusal && !attempt) {
        this.emit(new CreateAccountFirebaseError(this.item(), refusal));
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
      attempt = {
        uid,
        email: email ?? undefined,
        createdIdentity: result.isNewUser,
        creationStarted: false,
        gaveUp: false,
      };
      if (!result.isNewUser && (await this.hasServerProfile(uid))) {
        // Already registered: the profile stays as it is and the sign-up ends as a sign-in.
        attempt.creationStarted = true;
        const profile = await this.userProfileRepository.getUserProfile();
        if (!profile) throw new NewProfileMissingError();
        this.emit(new CreateAccountSuccess(profile));
        return;
      }
      await this._saveInternalSettings(attempt);
      await this.analyticsService.logEvent('account_created_by_google');
    } catch (error) {
      const refusal = asFirebaseAuthException(error);
      if (refusal && !attempt) {
        this.emit(new CreateAccountFirebaseError(this.item(), refusal));
        return;
      }
      this.report(error);
      this.failed(error, attempt);
    }
  }

  override async close(): Promise<void> {
    this.emailController.dispose();
    this.passwordController.dispose();
    this._cancelAuthSubscription();
    await super.close();
  }

  private async _saveInternalSettings(attempt: SignUpAttempt): Promise<void> {
    await this.notificationsService.updateUserId(attempt.uid);
    await this.analyticsService.logEvent('notification_permission_start_app', {
      parameters: { accepted: this._pushNotificationsAccepted },
    });
    // Closed meanwhile (the page left): no wait starts, so no timer or listener outlives the page.
    if (this.isClosed) return;
    this.clearTimers();
    this.resubscribeTimer = setTimeout(() => {
      this.resubscribeTimer = undefined;
      if (attempt.creationStarted || attempt.gaveUp) return;
      this.unsubscribe?.();
      this._checkUserClaims(attempt);
    }, this.timings.resubscribeAfterMs);
    this.giveUpTimer = setTimeout(() => {
      this.giveUpTimer = undefined;
      if (attempt.creationStarted) return;
      attempt.gaveUp = true;
      this._cancelAuthSubscription();
      this.failed(new ClaimsTimeoutError(), attempt);
    }, this.timings.giveUpAfterMs);
    this._checkUserClaims(attempt);
    this.pollClaims(attempt);
  }

  /** Listens to the token changes; the first token of this user that carries the claims starts the creation. */
  private _checkUserClaims(attempt: SignUpAttempt): void {
    let handled = false;
    this.unsubscribe = this.identity.onIdTokenChanged((user) => {
      if (!user || user.uid !== attempt.uid || handled || this.waitEnded(attempt)) return;
      this.identity.getIdTokenResult(true).then(
        (result) => {
          if (!handled && this.claimsFound(attempt, result)) handled = true;
        },
        () => undefined, // a failed read: the next token change or read tries again
      );
    });
  }

  /** Reads the token again every `pollMs` after the last read ended, until the wait ends. */
  private pollClaims(attempt: SignUpAttempt): void {
    this.pollTimer = setTimeout(() => {
      this.pollTimer = undefined;
      if (this.waitEnded(attempt)) return;
      // Only the token of this sign-up's own identity counts.
      if (this.identity.currentUser()?.uid !== attempt.uid) return this.pollClaims(attempt);
      this.identity
        .getIdTokenResult(true)
        .then(
          (result) => this.claimsFound(attempt, result),
          () => false, // a failed read (a slow or broken connection) is tried again
        )
        .then((found) => {
          if (!found && !this.waitEnded(attempt)) this.pollClaims(attempt);
        });
    }, this.timings.pollMs);
  }

  private waitEnded(attempt: SignUpAttempt): boolean {
    return attempt.creationStarted || attempt.gaveUp || this.isClosed;
  }

  /** A token of this sign-up that carries the claims starts the creation steps, once in all. */
  private claimsFound(attempt: SignUpAttempt, result: IdTokenResult | undefined): boolean {
    if (
      this.waitEnded(attempt) ||
      !result ||
      !Object.prototype.hasOwnProperty.call(result.claims ?? {}, this.claimsKey)
    )
      return false;
    attempt.creationStarted = true;
    this.clearTimers();
    void this._create(attempt);
    return true;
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
    } finally {
      this._cancelAuthSubscription();
    }
  }

  /** One message each morning at 08:30 of the next seven days (days past a month's end roll over). */
  private async _createUserMotivationReminders(): Promise<void> {
    const now = new Date();
    const s = S.current;
    for (let k = 1; k <= 7; k++) {
      const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() + k, 8, 30, 0, 0);
      await this.remindersRepository.addReminderToConcreteDate(s[motivationKeys[k - 1]], at);
    }
  }

  private _cancelAuthSubscription(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.clearTimers();
  }

  private clearTimers(): void {
    clearTimeout(this.resubscribeTimer);
    clearTimeout(this.giveUpTimer);
    clearTimeout(this.pollTimer);
    this.resubscribeTimer = undefined;
    this.giveUpTimer = undefined;
    this.pollTimer = undefined;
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

  private item(): CreateAccountStateItem {
    return new CreateAccountStateItem(
      this.emailController,
      this.passwordController,
      this._passwordValid,
      this._emailValid,
      this._termsAccepted,
      this._pushNotificationsAccepted,
      this._policyPrivacyAccepted,
    );
  }

  private emitLoaded(): void {
    this.emit(new CreateAccountLoaded(this.item()));
  }

  private report(error: unknown): void {
    this.crashReporter.captureException(error, stackOf(error));
  }
}
