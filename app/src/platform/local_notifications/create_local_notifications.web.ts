import { InAppLocalNotifications } from './in_app_local_notifications';
import type { LocalNotifications } from './local_notifications';

/** On the web: the in-app scheduler. */
export function createLocalNotifications(): LocalNotifications {
  return new InAppLocalNotifications();
}
