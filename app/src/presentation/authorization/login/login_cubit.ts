/*
 * Signs a user in through the identity platform and turns the outcome into a state the page can
 * act on. Both routes, e-mail and Google, emit loading first and meet in one profile check, which
 * reads the server profile and the device's settings record and ends in a logged-in state or an
 * error. The Google route first asks whether the account is known on the server. The typed values
 * live in two controllers beside the states, so they outlast a change of state and are disposed
 * when the holder closes.
 */
import type { AccountRemindersRepository } from '@/domain/account/account_services';
import type { AnalyticsService } from '@/domain/analytics/analytics_service';
import type { InternalSettingsStorage } from '@/domain/internal_settings/internal_settings_storage';
import type { UserProfileRepository } from '@/domain/user_profile/user_profile_repository';
import { stackOf, type CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import { asFirebaseAuthException, type IdentityPlatform } from '@/platform/identity/identity_platform';
import { SafeCubit } from '@/presentation/state/safe_cubit';
import { TextEditingController } from '@/presentation/widgets/text_editing_controller';
import {
  LoginError,
  LoginFailed,
  LoginFirebaseError,
  LoginLoaded,
  LoginLoading,
  LoginUserLogged,
  LoginUserNotExists,
  type LoginState,
} from './login_state';

/** Sign-in with e-mail and password or Google, then the way on: the profile form or the dashboard. */
export class LoginCubit extends SafeCubit<LoginState> {
  readonly emailController = new TextEditingController();
  readonly passwordController = new TextEditingController();

  constructor(
    private readonly analyticsService: AnalyticsService,
    private readonly internalSettingsStorage: InternalSettingsStorage,
    private readonly userProfileRepository: UserProfileRepository,
    private readonly remindersRepository: AccountRemindersRepository,
    private readonly identity: IdentityPlatform,
    private readonly crashReporter: CrashReporter,
  ) {
    super(new LoginLoading());
  }

  async initLogin(): Promise<void> {
    this.analyticsService.logEvent('onboarding_login');
    this.emit(new LoginLoaded());
  }

  async loginEmail(): Promise<void> {
    this.emit(new LoginLoading());
    try {
      await this.identity.signInWithEmail(this.emailController.text, this.passwordController.text);
      this.analyticsService.logEvent('account_logged_in_by_email');
      await this._checkUserHasProfile();
    } catch (error) {
      // A refusal by the identity platform, such as a wrong password, is an expected answer: it
      // goes to the page without a crash report. Any other error is reported before it is shown.
      const refusal = asFirebaseAuthException(error);
      if (refusal) {
        this.emit(new LoginFirebaseError(refusal));
        return;
      }
      this.report(error);
      this.emit(new LoginError(error));
    }
  }

  async signInWithGoogle(): Promise<void> {
    this.emit(new LoginLoading());
    try {
      const result = await this.identity.signInWithGoogle();
      // Without a result nobody was signed in, so the attempt ends before the account lookup and
      // the analytics event.
      if (!result) {
        this.emit(new LoginFailed());
        return;
      }
      const exists = await this._checkUserExist(this.identity.currentUser()?.uid ?? '');
      this.analyticsService.logEvent('account_logged_in_by_google');
      if (exists) await this._checkUserHasProfile();
      else this.emit(new LoginUserNotExists());
    } catch (error) {
      this.report(error);
      const refusal = asFirebaseAuthException(error);
      this.emit(refusal ? new LoginFirebaseError(refusal) : new LoginError(error));
    }
  }

  private async _checkUserExist(uid: string): Promise<boolean> {
    try {
      return await this.userProfileRepository.checkUserExist(uid);
    } catch {
      return false;
    }
  }

  /**
   * Emits the closing state itself and catches its own failures, so an error in here is reported
   * once and does not reach the catch blocks of the two sign-in methods.
   */
  private async _checkUserHasProfile(): Promise<void> {
    try {
      await this.userProfileRepository.getUserProfile();
      const settings = this.internalSettingsStorage.loadSettings();
      if (!settings) {
        this.emit(new LoginError());
        return;
      }
      // Any value but true stops here: the user is sent to fill in the profile, and neither the
      // saved user nor the reminders are touched.
      if (settings.hasProfileData !== true) {
        this.emit(LoginUserLogged.withoutProfileData);
        return;
      }
      await this.userProfileRepository.saveLoggedUser();
      const reminders = await this.remindersRepository.getReminders();
      // One after another: each rewrites its row and schedules its notifications on this device.
      for (const reminder of reminders) await this.remindersRepository.updateReminder(reminder);
      // Comes last because the page leaves for the dashboard on this state. If one reminder fails,
      // the loop stops and an error is emitted instead.
      this.emit(LoginUserLogged.withProfileData);
    } catch (error) {
      this.report(error);
      this.emit(new LoginError(error));
    }
  }

  private report(error: unknown): void {
    this.crashReporter.captureException(error, stackOf(error));
  }

  override async close(): Promise<void> {
    this.emailController.dispose();
    this.passwordController.dispose();
    await super.close();
  }
}
