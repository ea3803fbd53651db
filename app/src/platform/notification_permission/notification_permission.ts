/**
 * What the system answers about showing this app's notifications. Only `granted` lets a reminder
 * be set; `undetermined` means the system can still ask the user, `unavailable` that this device
 * or browser has no notifications the app could use.
 */
export type NotificationPermissionStatus = 'granted' | 'denied' | 'undetermined' | 'unavailable';

/** The notification permission of this app, and the way for the user to grant it. */
export interface NotificationPermission {
  status(): Promise<NotificationPermissionStatus>;
  /**
   * Takes the user to where the permission is granted: the system's own question while it can
   * still be asked, otherwise this app's page in the system settings (where a platform has one).
   */
  openSettings(): Promise<void>;
}

export const isNotificationPermissionGranted = (status: NotificationPermissionStatus): boolean => status === 'granted';
