import type {
  NotificationPermission,
  NotificationPermissionStatus,
} from '@/platform/notification_permission/notification_permission';

/** A permission that answers what the test sets, and counts the trips to the settings. */
export class FixedNotificationPermission implements NotificationPermission {
  settingsOpened = 0;
  constructor(public current: NotificationPermissionStatus = 'granted') {}

  async status(): Promise<NotificationPermissionStatus> {
    return this.current;
  }

  async openSettings(): Promise<void> {
    this.settingsOpened++;
  }
}
