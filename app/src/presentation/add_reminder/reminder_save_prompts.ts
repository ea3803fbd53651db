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
 * The notification permission of a reminder form, read once when the form opens: a permission
 * granted in the settings meanwhile counts when the form is opened again.
 */
export class ReminderPermissionCheck {
  private permitted = false;

  constructor(private readonly permission: NotificationPermission) {}

  async read(): Promise<void> {
    this.permitted = isNotificationPermissionGranted(await this.permission.status());
  }

  /** True when notifications were permitted; otherwise asks for them and gives false. */
  check(prompts: ReminderSavePrompts): boolean {
    if (this.permitted) return true;
    prompts.askForNotificationPermission();
    return false;
  }

  openSettings(): Promise<void> {
    return this.permission.openSettings();
  }
}
