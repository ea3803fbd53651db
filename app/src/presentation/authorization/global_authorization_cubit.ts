import type { AccountDeletionService } from '@/domain/account/account_deletion_service';
import type { AccountRemindersRepository, CacheHolder } from '@/domain/account/account_services';
import type { AnalyticsService } from '@/domain/analytics/analytics_service';
import type { BiometricService } from '@/domain/biometric/biometric_service';
import { FirebaseAuthException } from '@/domain/errors';
import type { GraphQLService } from '@/domain/graphql/graphql_service';
import type { InternalSettingsStorage } from '@/domain/internal_settings/internal_settings_storage';
import type { UserProfileRepository } from '@/domain/user_profile/user_profile_repository';
import { chooseAppUpdate, type AppUpdateService } from '@/platform/app_update/app_update_service';
import { stackOf, type CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import { asFirebaseAuthException, type IdentityPlatform } from '@/platform/identity/identity_platform';
import { GlobalAuthorizationHolder } from '@/presentation/app_session/global_authorization_contract';
import { dropError } from '@/utils/drop_error';
import {
  GlobalAuthorizationInitial,
  GlobalAuthorizationLoading,
  GlobalAuthorizationPinNeeded,
  GlobalAuthorizationUserError,
  GlobalAuthorizationUserFirebaseError,
  GlobalAuthorizationUserLogged,
  GlobalAuthorizationUserLogout,
  GlobalAuthorizationUserNotLogged,
} from './global_authorization_state';

/**
 * Opens the re-authentication dialog over the current page with the action its button runs
 * (the e-mail and password as typed); resolves when the dialog closes.
 */
export type PasswordPrompt = (confirm: (email: string, password: string) => Promise<void>) => Promise<void>;

/** The Google picker was dismissed where an account was needed. */
export class GoogleSignInCancelled extends Error {
  override name = 'GoogleSignInCancelled';
  constructor() {
    super('the Google account picker was dismissed');
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The signed-in user's account on this device: the decision at every start, sign-out and account
 * deletion with the removal of what the device keeps of the user.
 */
export class GlobalAuthorizationCubit extends GlobalAuthorizationHolder {
  constructor(
    private readonly analyticsService: AnalyticsService,
    private readonly internalSettingsStorage: InternalSettingsStorage,
    private readonly biometricService: BiometricService,
    private readonly userProfileRepository: UserProfileRepository,
    private readonly remindersRepository: AccountRemindersRepository,
    private readonly graphQLService: GraphQLService,
    private readonly medicationsRepository: CacheHolder,
    private readonly measurementRepository: CacheHolder,
    private readonly emotionTrackerRepository: CacheHolder,
    private readonly userBmiHistoryRepository: CacheHolder,
    private readonly bodyHydrationRepository: CacheHolder,
    private readonly healthCardRepository: CacheHolder,
    private readonly chatConversationRepository: CacheHolder,
    private readonly identity: IdentityPlatform,
    private readonly appUpdateService: AppUpdateService,
    private readonly accountDeletionService: AccountDeletionService,
    private readonly crashReporter: CrashReporter,
  ) {
    super(new GlobalAuthorizationInitial());
  }

  async checkUserLogged(): Promise<void> {
    try {
      await this._checkUpdate();
      await wait(1);
      await this.identity.whenReady();
      const user = this.identity.currentUser();
      if (user) await this.userProfileRepository.getUserProfile();
      const settings = this.internalSettingsStorage.loadSettings();
      if (user && settings && settings.isBiometricsEnabled === true) {
        const passed = await this.biometricService.authenticate();
        this.emit(passed ? new GlobalAuthorizationUserLogged() : new GlobalAuthorizationUserNotLogged());
      } else if (user && settings && settings.isPinCodeEnabled === true && settings.userPin !== undefined) {
        this.emit(new GlobalAuthorizationPinNeeded());
      } else if (!user || !settings) {
        this.emit(new GlobalAuthorizationUserNotLogged());
      } else {
        this.emit(new GlobalAuthorizationUserLogged());
      }
    } catch (error) {
      const refusal = asFirebaseAuthException(error);
      if (refusal) {
        this.emit(new GlobalAuthorizationUserFirebaseError(refusal));
        return;
      }
      this.report(error);
      this.emit(new GlobalAuthorizationUserError(error));
    }
  }

  async signOut(): Promise<void> {
    try {
      await this._cancelReminderNotifications();
      await this._removeUserData();
      await this.identity.signOut();
      if (this.state.kind === 'userLogout') this.emit(new GlobalAuthorizationUserNotLogged());
      this.emit(new GlobalAuthorizationUserLogout());
    } catch (error) {
      this.report(error);
      const refusal = asFirebaseAuthException(error);
      this.emit(refusal ? new GlobalAuthorizationUserFirebaseError(refusal) : new GlobalAuthorizationUserError(error));
    }
  }

  /**
   * Deletes the account: the user's rows, files and identity on the server, then what the device
   * keeps. When the platform asks for a recent sign-in, the signed-in user proves it again (with
   * Google, or with the e-mail and password typed in the dialog `askPassword` opens) and only
   * that same user is deleted. Every failure ends in `GlobalAuthorizationUserError`.
   */
  async deleteAccount(askPassword: PasswordPrompt): Promise<void> {
    this.emit(new GlobalAuthorizationLoading());
    try {
      await this._deleteEverywhere();
      await wait(1);
      this.emit(new GlobalAuthorizationUserLogout());
    } catch (error) {
      if (asFirebaseAuthException(error)?.code !== 'requires-recent-login') {
        this._deletionFailed(error);
        return;
      }
      try {
        await this._deleteAfterRecentSignIn(askPassword);
      } catch (again) {
        this._deletionFailed(again);
      }
    }
  }

  private async _deleteAfterRecentSignIn(askPassword: PasswordPrompt): Promise<void> {
    const provider = (await this.identity.getIdTokenResult(false))?.signInProvider;
    if (provider === 'google.com') {
      if (!(await this.identity.reauthenticateWithGoogle())) throw new GoogleSignInCancelled();
      await this._deleteEverywhere();
      this.emit(new GlobalAuthorizationUserLogout());
    } else if (provider === 'password') {
      await askPassword(async (email, password) => {
        // Each try passes through the loading state, so that a repeated refusal is shown again.
        this.emit(new GlobalAuthorizationLoading());
        try {
          await this.identity.reauthenticateWithPassword(email, password);
          await this._deleteEverywhere();
          this.emit(new GlobalAuthorizationUserLogout());
        } catch (error) {
          this._deletionFailed(error);
        }
      });
    } else {
      throw new FirebaseAuthException('requires-recent-login');
    }
  }

  private _deletionFailed(error: unknown): void {
    this.report(error);
    this.emit(new GlobalAuthorizationUserError(asFirebaseAuthException(error) ?? error));
  }

  /** The server deletes the user's rows, files and identity; then the device forgets the user. */
  private async _deleteEverywhere(): Promise<void> {
    if (!this.identity.currentUser()) {
      await this._removeUserData();
      return;
    }
    await this._cancelReminderNotifications();
    await this.accountDeletionService.deleteAccount();
    await this._removeUserData();
    // The identity is gone on the server; this forgets it in the SDK as well.
    await this.identity.signOut().catch((e: unknown) => this.report(e));
  }

  /** Cancels the user's scheduled reminder notifications while the reminders can still be read. */
  private async _cancelReminderNotifications(): Promise<void> {
    try {
      await this.remindersRepository.deleteAllLocalReminders();
    } catch (error) {
      this.report(error);
    }
  }

  private async _checkUpdate(): Promise<void> {
    try {
      const installed = await this.appUpdateService.installedBuildNumber();
      const info = await this.appUpdateService.checkForUpdate();
      const choice = chooseAppUpdate(installed, info);
      if (choice === 'immediate') await this.appUpdateService.performImmediateUpdate();
      else if (choice === 'flexible') await this.appUpdateService.startFlexibleUpdate();
    } catch (error) {
      dropError(error, 'no store, a refusal or a damaged answer: the start goes on');
    }
  }

  private async _removeUserData(): Promise<void> {
    this.graphQLService.clearCache();
    this.medicationsRepository.clearCache();
    await this.measurementRepository.clearCache();
    this.remindersRepository.clearCache();
    this.emotionTrackerRepository.clearCache();
    this.userBmiHistoryRepository.clearCache();
    this.bodyHydrationRepository.clearCache();
    this.healthCardRepository.clearCache();
    this.chatConversationRepository.clearCache();
    this.userProfileRepository.clearCache();
    await this.internalSettingsStorage.clearSettings();
    this.analyticsService.logEvent('account_logged_out');
  }

  private report(error: unknown): void {
    this.crashReporter.captureException(error, stackOf(error));
  }
}
