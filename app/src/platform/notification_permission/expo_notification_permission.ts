import * as Notifications from 'expo-notifications';
import { AppState, Linking } from 'react-native';
import type { NotificationPermission, NotificationPermissionStatus } from './notification_permission';

/**
 * On a phone, through expo-notifications. iOS's provisional (quiet) delivery does not count as
 * granted: a reminder must be seen.
 */
export class ExpoNotificationPermission implements NotificationPermission {
  async status(): Promise<NotificationPermissionStatus> {
    try {
      return statusOf(await Notifications.getPermissionsAsync());
    } catch {
      return 'unavailable';
    }
  }

  async openSettings(): Promise<boolean> {
    const current = await Notifications.getPermissionsAsync().catch(() => undefined);
    if (current && current.status === 'undetermined' && current.canAskAgain) {
      await Notifications.requestPermissionsAsync();
      return true;
    }
    await Linking.openSettings();
    return true;
  }

  /** The app coming back to the front (from the system settings). */
  onMaybeChanged(listener: () => void): () => void {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') listener();
    });
    return () => subscription.remove();
  }
}

function statusOf(response: Notifications.NotificationPermissionsStatus): NotificationPermissionStatus {
  if (response.ios && response.ios.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'denied';
  switch (response.status) {
    case 'granted':
      return 'granted';
    case 'undetermined':
      return 'undetermined';
    default:
      return 'denied';
  }
}
