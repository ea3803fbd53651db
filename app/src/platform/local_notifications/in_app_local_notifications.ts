import {
  nextFireDate,
  type LocalNotificationRequest,
  type LocalNotifications,
  type LocalNotificationsOptions,
  type NotificationTapCallback,
} from './local_notifications';

/** Shows one due notification; calls `onTap` when the user taps it. */
export type NotificationPresenter = (request: LocalNotificationRequest, onTap: () => void) => void;

interface Entry {
  readonly request: LocalNotificationRequest;
  timer: ReturnType<typeof setTimeout> | undefined;
}

/** Browser notifications when allowed; otherwise nothing is shown (the schedule still runs). */
export const browserPresenter: NotificationPresenter = (request, onTap) => {
  const N = (globalThis as { Notification?: typeof Notification }).Notification;
  if (!N || N.permission !== 'granted') return;
  const shown = new N(request.title, { body: request.body });
  shown.onclick = () => onTap();
};

/**
 * A scheduler inside the running app, for platforms without a system scheduler (the web): keeps
 * the requests in memory and fires each one with a timer; a weekly request re-arms after firing.
 */
export class InAppLocalNotifications implements LocalNotifications {
  private readonly entries = new Map<number, Entry>();
  private onTap: NotificationTapCallback | undefined;

  constructor(
    private readonly present: NotificationPresenter = browserPresenter,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async initialize({ onTap }: LocalNotificationsOptions): Promise<void> {
    this.onTap = onTap;
  }

  async schedule(request: LocalNotificationRequest): Promise<void> {
    await this.cancel(request.id);
    const entry: Entry = { request, timer: undefined };
    this.entries.set(request.id, entry);
    this.arm(entry);
  }

  private arm(entry: Entry): void {
    const at = nextFireDate(entry.request.schedule, this.now());
    if (!at) {
      this.entries.delete(entry.request.id);
      return;
    }
    entry.timer = setTimeout(() => {
      this.present(entry.request, () => this.onTap?.(entry.request.payload));
      if (entry.request.schedule.kind === 'weekly') this.arm(entry);
      else this.entries.delete(entry.request.id);
    }, at.getTime() - this.now().getTime());
  }

  async cancel(id: number): Promise<void> {
    const entry = this.entries.get(id);
    if (entry?.timer !== undefined) clearTimeout(entry.timer);
    this.entries.delete(id);
  }

  async cancelAll(): Promise<void> {
    for (const id of [...this.entries.keys()]) await this.cancel(id);
  }

  async pendingIds(): Promise<number[]> {
    return [...this.entries.keys()];
  }
}
