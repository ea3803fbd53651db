/*
 * Holds pending notifications by id and lets a test tap one. `initialize` must come before `tap`,
 * since it supplies the callback.
 */
import type {
  LocalNotificationRequest,
  LocalNotifications,
  LocalNotificationsOptions,
  NotificationTapCallback,
} from '@/platform/local_notifications/local_notifications';

/** Keeps scheduled notifications in memory and records every call, for tests. */
export class RecordingLocalNotifications implements LocalNotifications {
  readonly scheduled = new Map<number, LocalNotificationRequest>();
  readonly cancelled: number[] = [];
  initializations = 0;
  onTap: NotificationTapCallback | undefined;

  async initialize({ onTap }: LocalNotificationsOptions): Promise<void> {
    this.initializations++;
    this.onTap = onTap;
  }

  async schedule(request: LocalNotificationRequest): Promise<void> {
    // Scheduling an id again replaces its request.
    this.scheduled.set(request.id, request);
  }

  async cancel(id: number): Promise<void> {
    // Logged even when the id was not scheduled.
    this.cancelled.push(id);
    this.scheduled.delete(id);
  }

  async cancelAll(): Promise<void> {
    // The ids must be copied out before the map is cleared.
    this.cancelled.push(...this.scheduled.keys());
    this.scheduled.clear();
  }

  async pendingIds(): Promise<number[]> {
    return [...this.scheduled.keys()];
  }

  /** Taps the scheduled notification `id` as the user would. */
  tap(id: number): void {
    // An id that is not scheduled still reaches the callback, with an undefined payload; a tapped
    // notification stays scheduled.
    this.onTap?.(this.scheduled.get(id)?.payload);
  }
}
