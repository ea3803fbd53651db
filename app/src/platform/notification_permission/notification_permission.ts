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
   * False when there is no such place the app can open (a browser after a refusal: only the
   * browser's own site settings can change it), so the user must be told how to get there.
   */
  openSettings(): Promise<boolean>;
  /**
   * Calls `listener` whenever the permission may have changed outside the app (the app or page
   * comes back to the front, or the browser reports a change); answers how to stop.
   */
  onMaybeChanged(listener: () => void): () => void;
}

export const isNotificationPermissionGranted = (status: NotificationPermissionStatus): boolean => status === 'granted';
