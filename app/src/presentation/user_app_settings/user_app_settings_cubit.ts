import type { AnalyticsService } from '@/domain/analytics/analytics_service';
import type { BiometricService } from '@/domain/biometric/biometric_service';
import { InternalSettings, type InternalSettingsChanges } from '@/domain/internal_settings/internal_settings';
import type { InternalSettingsStorage } from '@/domain/internal_settings/internal_settings_storage';
import type { NotificationsService } from '@/domain/notifications/notifications_service';
import { ReminderItemType } from '@/domain/reminders/reminder_item';
import type { RemindersRepository } from '@/domain/reminders/reminders_repository';
import type { UserProfileRepository } from '@/domain/user_profile/user_profile_repository';
import { stackOf, type CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import { SafeCubit } from '@/presentation/state/safe_cubit';
import {
  UserAppSettingsError,
  UserAppSettingsLoaded,
  UserAppSettingsLoading,
  type UserAppSettingsState,
} from './user_app_settings_state';

/** The settings flag that is the master switch of a reminder kind (none for the onboarding messages). */
const reminderFlags: Partial<
  Record<ReminderItemType, 'measurementReminders' | 'medicationReminders' | 'hydrationReminders'>
> = {
  [ReminderItemType.measurement]: 'measurementReminders',
  [ReminderItemType.medicine]: 'medicationReminders',
  [ReminderItemType.bodyHydration]: 'hydrationReminders',
};

/**
 * The device-local choices of the app settings page. Every change reads the record as stored at
 * that moment and writes it whole, so that what other pages stored meanwhile (the PIN, the
 * reminder flags) survives.
 */
export class UserAppSettingsCubit extends SafeCubit<UserAppSettingsState> {
  private settings: InternalSettings | undefined;
  private hasBiometrics = false;

  constructor(
    private readonly internalSettingsStorage: InternalSettingsStorage,
    private readonly biometricService: BiometricService,
    private readonly notificationsService: Pick<NotificationsService, 'updateNotificationPermission'>,
    private readonly remindersRepository: Pick<RemindersRepository, 'getReminders' | 'updateReminder'>,
    private readonly analyticsService: AnalyticsService,
    private readonly profileRepository: Pick<UserProfileRepository, 'getUserProfile' | 'saveUserProfile'>,
    private readonly crashReporter: CrashReporter,
  ) {
    super(new UserAppSettingsLoading());
  }

  async init(): Promise<void> {
    try {
      this.settings = this.storedOrDefault();
      this.hasBiometrics = await this.biometricService.hasBiometrics();
      this.emit(new UserAppSettingsLoaded(this.settings, this.hasBiometrics));
    } catch (error) {
      this.failed(error);
    }
  }

  /** Reads the settings again after a failed read or write, the loading view showing meanwhile. */
  async retry(): Promise<void> {
    this.emit(new UserAppSettingsLoading());
    await this.init();
  }

  async updateSettings(settings: InternalSettings): Promise<void> {
    await this.internalSettingsStorage.saveSettings(settings);
    this.settings = settings;
    this.emit(new UserAppSettingsLoaded(settings, this.hasBiometrics));
  }

  /** Sets the named fields on the record as stored now and stores it whole; a failed write ends in the error state. */
  async changeSettings(changes: InternalSettingsChanges): Promise<void> {
    try {
      await this.storeChanges(changes);
    } catch (error) {
      this.failed(error);
    }
  }

  private storeChanges(changes: InternalSettingsChanges): Promise<void> {
    return this.updateSettings(this.storedOrDefault().copyWith(changes));
  }

  /** Turns every stored reminder of the kind on or off, one after another, then the kind's switch. */
  async switchReminderPermission(enabled: boolean, type: ReminderItemType): Promise<void> {
    this.emit(new UserAppSettingsLoading());
    try {
      this.analyticsService.logEvent(enabled ? 'reminder_permission_enabled' : 'reminder_permission_disabled', {
        parameters: { type: `ReminderItemType.${type}` },
      });
      const reminders = await this.remindersRepository.getReminders({ type });
      for (const reminder of reminders) {
        await this.remindersRepository.updateReminder(reminder.copyWith({ isEnabled: enabled }));
      }
      const flag = reminderFlags[type];
      if (flag) await this.storeChanges({ [flag]: enabled });
      this.emit(new UserAppSettingsLoaded(this.settings ?? this.storedOrDefault(), this.hasBiometrics));
    } catch (error) {
      this.failed(error);
    }
  }

  /**
   * Turns push delivery on (asking the user) or off; the switch shows what the user allowed. A
   * failure is reported and changes neither the stored record nor the page. The answer goes into
   * the profile on the server too: every profile load writes the server's consent into the
   * record, so a choice kept only on the device would be undone at the next start.
   */
  async updateNotificationPermission(enabled: boolean): Promise<void> {
    let allowed: boolean;
    try {
      this.analyticsService.logEvent(enabled ? 'notification_permission_enabled' : 'notification_permission_disabled');
      allowed = await this.notificationsService.updateNotificationPermission(enabled);
    } catch (error) {
      this.crashReporter.captureException(error, stackOf(error));
      return;
    }
    const next = this.storedOrDefault().copyWith({ notificationConsent: allowed });
    const written = this.internalSettingsStorage.saveSettings(next);
    this.settings = next;
    this.emit(new UserAppSettingsLoaded(next, this.hasBiometrics));
    void written.catch((error: unknown) => this.crashReporter.captureException(error, stackOf(error)));
    try {
      const profile = await this.profileRepository.getUserProfile();
      if (profile && profile.notificationConsent !== allowed) {
        await this.profileRepository.saveUserProfile(profile.copyWith({ notificationConsent: allowed }));
      }
    } catch (error) {
      this.crashReporter.captureException(error, stackOf(error));
    }
  }

  private storedOrDefault(): InternalSettings {
    return this.internalSettingsStorage.loadSettings() ?? new InternalSettings();
  }

  private failed(error: unknown): void {
    this.crashReporter.captureException(error, stackOf(error));
    this.emit(new UserAppSettingsError(error));
  }
}
