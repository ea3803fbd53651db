import type { NotificationPermission, NotificationPermissionStatus } from './notification_permission';

type NotificationApi = Pick<typeof Notification, 'permission' | 'requestPermission'>;

const browserApi = (): NotificationApi | undefined => (globalThis as { Notification?: NotificationApi }).Notification;

/**
 * In a browser, the page's Notification permission. A browser can ask the user only while the
 * permission is undecided ("default"); once it is denied only the browser's own site settings can
 * change it, which no page can open.
 */
export class WebNotificationPermission implements NotificationPermission {
  constructor(private readonly api: () => NotificationApi | undefined = browserApi) {}

  async status(): Promise<NotificationPermissionStatus> {
    const api = this.api();
    if (!api) return 'unavailable';
    switch (api.permission) {
      case 'granted':
        return 'granted';
      case 'denied':
        return 'denied';
      default:
        return 'undetermined';
    }
  }

  async openSettings(): Promise<void> {
    const api = this.api();
    if (!api || api.permission !== 'default') return;
    await api.requestPermission();
  }
}
