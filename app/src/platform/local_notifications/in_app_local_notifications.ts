import { dropError } from '@/utils/drop_error';
import { inAppBanners, type InAppBanners } from './in_app_banners';
import {
  nextFireDate,
  type LocalNotificationRequest,
  type LocalNotifications,
  type LocalNotificationsOptions,
  type NotificationTapCallback,
} from './local_notifications';
import { decodeRequests, encodeRequests, MemoryScheduleStore, type ScheduleStore } from './schedule_store';

/** Shows one due notification; calls `onTap` when the user taps it. */
export type NotificationPresenter = (request: LocalNotificationRequest, onTap: () => void) => void;

type BrowserNotification = new (title: string, options?: NotificationOptions) => Notification;

/**
 * A browser notification when the page may show one; otherwise (no permission, no notifications,
 * or a browser that only shows them from a service worker) a banner inside the app.
 */
export function browserPresenter(
  banners: InAppBanners = inAppBanners,
  api: () => (BrowserNotification & { permission?: NotificationPermission }) | undefined = () =>
    (globalThis as { Notification?: BrowserNotification & { permission?: NotificationPermission } }).Notification,
): NotificationPresenter {
  return (request, onTap) => {
    const N = api();
    if (N && N.permission === 'granted') {
      try {
        const shown = new N(request.title, { body: request.body, tag: String(request.id) });
        shown.onclick = () => {
          (globalThis as { focus?: () => void }).focus?.();
          shown.close();
          onTap();
        };
        return;
      } catch (error) {
        dropError(error, 'this browser shows notifications only from a service worker: a banner stands in');
      }
    }
    banners.show({ title: request.title, body: request.body, onTap });
  };
}

interface Entry {
  readonly request: LocalNotificationRequest;
  due: Date;
  timer: ReturnType<typeof setTimeout> | undefined;
}

/** The longest delay a browser's timer takes (about 24.8 days); longer waits are re-armed. */
const MAX_TIMER_DELAY = 2_147_483_647;

/**
 * A scheduler inside the running app, for platforms without a system scheduler (the web). The
 * requests are kept in `store` (the browser's storage) and armed again when the app starts, so
 * that a reload or a new visit keeps them; each one fires with a timer while the app is open, and a
 * weekly one is armed again for the next week after firing. A notification that fell due while the
 * app was closed is not shown afterwards.
 */
export class InAppLocalNotifications implements LocalNotifications {
  private readonly entries = new Map<number, Entry>();
  private onTap: NotificationTapCallback | undefined;
  private restored = false;

  constructor(
    private readonly present: NotificationPresenter = browserPresenter(),
    private readonly now: () => Date = () => new Date(),
    private readonly store: ScheduleStore = new MemoryScheduleStore(),
  ) {}

  async initialize({ onTap }: LocalNotificationsOptions): Promise<void> {
    this.onTap = onTap;
    this.restore();
  }

  async schedule(request: LocalNotificationRequest): Promise<void> {
    this.restore();
    this.drop(request.id);
    const entry: Entry = { request, due: new Date(0), timer: undefined };
    this.entries.set(request.id, entry);
    this.arm(entry);
    this.persist();
  }

  async cancel(id: number): Promise<void> {
    this.restore();
    if (this.drop(id)) this.persist();
  }

  async cancelAll(): Promise<void> {
    this.restore();
    for (const id of [...this.entries.keys()]) this.drop(id);
    this.persist();
  }

  async pendingIds(): Promise<number[]> {
    this.restore();
    return [...this.entries.keys()];
  }

  /** Arms the kept requests once per run, before the first change. */
  private restore(): void {
    if (this.restored) return;
    this.restored = true;
    for (const request of decodeRequests(this.store.read())) {
      const entry: Entry = { request, due: new Date(0), timer: undefined };
      this.entries.set(request.id, entry);
      this.arm(entry);
    }
    this.persist();
  }

  private drop(id: number): boolean {
    const entry = this.entries.get(id);
    if (!entry) return false;
    if (entry.timer !== undefined) clearTimeout(entry.timer);
    this.entries.delete(id);
    return true;
  }

  /** Sets the next moment of the request; one that will never come again is dropped. */
  private arm(entry: Entry): void {
    const at = nextFireDate(entry.request.schedule, this.now());
    if (!at) {
      this.entries.delete(entry.request.id);
      return;
    }
    entry.due = at;
    this.wait(entry);
  }

  private wait(entry: Entry): void {
    const delay = Math.min(Math.max(0, entry.due.getTime() - this.now().getTime()), MAX_TIMER_DELAY);
    entry.timer = setTimeout(() => this.fire(entry), delay);
  }

  private fire(entry: Entry): void {
    if (this.entries.get(entry.request.id) !== entry) return;
    // A wait longer than a timer can take ends early; so may a clock set back meanwhile.
    if (this.now().getTime() < entry.due.getTime()) {
      this.wait(entry);
      return;
    }
    const payload = entry.request.payload;
    this.present(entry.request, () => this.onTap?.(payload));
    if (entry.request.schedule.kind === 'weekly') this.arm(entry);
    else this.entries.delete(entry.request.id);
    this.persist();
  }

  private persist(): void {
    const requests = [...this.entries.values()].map((e) => e.request);
    this.store.write(requests.length === 0 ? null : encodeRequests(requests));
  }
}
