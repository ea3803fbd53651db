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

  async openSettings(): Promise<boolean> {
    const api = this.api();
    if (!api) return false;
    if (api.permission === 'granted') return true;
    if (api.permission !== 'default') return false;
    await api.requestPermission();
    return true;
  }

  /** The page coming back into view or focus (back from the site settings), and the browser's own change event. */
  onMaybeChanged(listener: () => void): () => void {
    const scope = globalThis as {
      document?: Document;
      addEventListener?: Window['addEventListener'];
      removeEventListener?: Window['removeEventListener'];
      navigator?: { permissions?: Permissions };
    };
    const onVisible = (): void => {
      if (scope.document?.visibilityState !== 'hidden') listener();
    };
    scope.document?.addEventListener('visibilitychange', onVisible);
    scope.addEventListener?.('focus', listener);
    let stopped = false;
    let status: PermissionStatus | undefined;
    scope.navigator?.permissions
      ?.query({ name: 'notifications' })
      .then((s) => {
        if (stopped) return;
        status = s;
        s.addEventListener('change', listener);
      })
      .catch(() => {
        // No permission events in this browser: focus and visibility still count.
      });
    return () => {
      stopped = true;
      scope.document?.removeEventListener('visibilitychange', onVisible);
      scope.removeEventListener?.('focus', listener);
      status?.removeEventListener('change', listener);
    };
  }
}
