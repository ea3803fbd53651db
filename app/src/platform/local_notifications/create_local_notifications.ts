import { ExpoLocalNotifications } from './expo_local_notifications';
import type { LocalNotifications } from './local_notifications';

/** The local-notification service of this platform (the phone's scheduler). */
export function createLocalNotifications(): LocalNotifications {
  return new ExpoLocalNotifications();
}
