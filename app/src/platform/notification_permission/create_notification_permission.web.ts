import { WebNotificationPermission } from './web_notification_permission';
import type { NotificationPermission } from './notification_permission';

/** In a browser: the page's Notification permission. */
export function createNotificationPermission(): NotificationPermission {
  return new WebNotificationPermission();
}
