import { stackOf, type CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import {
  isNotificationPermissionGranted,
  type NotificationPermission,
} from '@/platform/notification_permission/notification_permission';

/** What saving reminders may have to ask of the page: the dialogs it shows in place of a save. */
export interface ReminderSavePrompts {
  /** Notifications are not permitted: explain, and offer the way to the settings. */
  askForNotificationPermission(): void;
  /** Times were chosen without a weekday: nothing would ever ring. */
  askForWeekday(): void;
}

/**
 * The notification permission of a reminder form, read when the form opens and again whenever it
 * may have changed (the app or page comes back to the front, the browser reports a change, the
 * settings were opened): a permission granted meanwhile counts at once, without leaving the form.
 */
export class ReminderPermissionCheck {
  private permitted = false;
  private stopWatching: (() => void) | undefined;

  constructor(
    private readonly permission: NotificationPermission,
    private readonly crashReporter: CrashReporter,
  ) {}

  async read(): Promise<void> {
    this.stopWatching ??= this.permission.onMaybeChanged(() => void this.reread());
    this.permitted = isNotificationPermissionGranted(await this.permission.status());
  }

  /** Stops following the permission (the form closes). */
  stop(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
  }

  private async reread(): Promise<void> {
    try {
      this.permitted = isNotificationPermissionGranted(await this.permission.status());
    } catch (error) {
      this.crashReporter.captureException(error, stackOf(error));
    }
  }

  /** True when notifications were permitted; otherwise asks for them and gives false. */
  check(prompts: ReminderSavePrompts): boolean {
    if (this.permitted) return true;
    prompts.askForNotificationPermission();
    return false;
  }

  /** Opens the way to the permission; false when the user must be told how to grant it (a browser after a refusal). */
  async openSettings(): Promise<boolean> {
    const opened = await this.permission.openSettings();
    await this.reread();
    return opened;
  }
}
