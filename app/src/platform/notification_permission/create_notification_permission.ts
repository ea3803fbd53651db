import { ExpoNotificationPermission } from './expo_notification_permission';
import type { NotificationPermission } from './notification_permission';

/** The notification permission of this platform (the phone's). */
export function createNotificationPermission(): NotificationPermission {
  return new ExpoNotificationPermission();
}
