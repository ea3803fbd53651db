import { InAppLocalNotifications, browserPresenter } from './in_app_local_notifications';
import { BrowserScheduleStore } from './schedule_store';
import type { LocalNotifications } from './local_notifications';

/** On the web: the in-app scheduler, kept in the browser's storage between visits. */
export function createLocalNotifications(): LocalNotifications {
  return new InAppLocalNotifications(browserPresenter(), undefined, new BrowserScheduleStore());
}
