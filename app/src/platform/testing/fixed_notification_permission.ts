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

  /** What `openSettings` answers: false stands for a browser that can no longer ask. */
  settingsReachable = true;
  private listeners = new Set<() => void>();

  async openSettings(): Promise<boolean> {
    this.settingsOpened++;
    return this.settingsReachable;
  }

  onMaybeChanged(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The permission changed outside the app (the user granted it in the settings) and the app comes back. */
  change(to: NotificationPermissionStatus): void {
    this.current = to;
    for (const l of [...this.listeners]) l();
  }

  get watching(): number {
    return this.listeners.size;
  }
}
