import type { UserBmiHistoryRepository } from '@/domain/bmi_history/user_bmi_history_repository';
import { UserBmiItem } from '@/domain/bmi_history/user_bmi_item';
import type { EmotionTrackerRepository } from '@/domain/emotion_tracker/emotion_tracker_repository';
import type { UserEmotionItem } from '@/domain/emotion_tracker/user_emotion_item';
import type { NotificationItem } from '@/domain/notifications/notification_item';
import type { NewNotificationItem, NotificationsRepository } from '@/domain/notifications/notifications_repository';
import type { ReminderItem, ReminderItemType } from '@/domain/reminders/reminder_item';
import type { RemindersRepository } from '@/domain/reminders/reminders_repository';

/** Fails the calls while `failWith` is set. */
abstract class Failing {
  failWith: Error | null = null;
  protected check(): void {
    if (this.failWith) throw this.failWith;
  }
}

/** Reminders in memory; records every call by name ("delete 3", "deleteAllLocal"). */
export class MemoryRemindersRepository extends Failing implements RemindersRepository {
  readonly calls: string[] = [];
  constructor(public reminders: ReminderItem[] = []) {
    super();
  }

  async getReminders(options?: { type?: ReminderItemType }): Promise<ReminderItem[]> {
    this.check();
    this.calls.push(options?.type ? `get ${options.type}` : 'get');
    return this.reminders.filter((r) => !options?.type || r.type === options.type);
  }
  async getRemindersByIds(ids: readonly number[]): Promise<ReminderItem[]> {
    return this.reminders.filter((r) => r.id !== undefined && ids.includes(r.id));
  }
  async addReminder(item: ReminderItem): Promise<number | null> {
    this.check();
    this.reminders.push(item);
    return item.id ?? null;
  }
  async addReminderToConcreteDate(): Promise<void> {}
  async updateReminder(item: ReminderItem): Promise<void> {
    this.check();
    this.calls.push(`update ${item.id}`);
    this.reminders = this.reminders.map((r) => (r.id === item.id ? item : r));
  }
  async deleteReminder(item: ReminderItem): Promise<void> {
    this.check();
    this.calls.push(`delete ${item.id}`);
    this.reminders = this.reminders.filter((r) => r.id !== item.id);
  }
  async deleteAllLocalReminders(): Promise<void> {
    this.check();
    this.calls.push('deleteAllLocal');
  }
  clearCache(): void {}
}

/** An inbox in memory, newest first as given; records every call ("get", "update 2", "delete 2"). */
export class MemoryNotificationsRepository extends Failing implements NotificationsRepository {
  readonly calls: string[] = [];
  /** The notifications added, in order (the list does not show them). */
  readonly added: NewNotificationItem[] = [];
  /** When set, each delete waits for it before it completes (to see the order of overlapping deletes). */
  deleteGate: (() => Promise<void>) | null = null;
  constructor(public items: NotificationItem[] = []) {
    super();
  }

  async getNotifications(): Promise<NotificationItem[]> {
    this.check();
    this.calls.push('get');
    return [...this.items];
  }
  async addNotification(item: NewNotificationItem): Promise<void> {
    this.check();
    this.added.push(item);
  }
  async updateNotification(item: NotificationItem): Promise<void> {
    this.check();
    this.calls.push(`update ${item.id}`);
    this.items = this.items.map((n) => (n.id === item.id ? item : n));
  }
  async deleteNotification(item: NotificationItem): Promise<void> {
    this.check();
    this.calls.push(`delete ${item.id}`);
    await this.deleteGate?.();
    this.calls.push(`deleted ${item.id}`);
    this.items = this.items.filter((n) => n.id !== item.id);
  }
}

/** Emotion entries in memory, oldest first. */
export class MemoryEmotionTrackerRepository extends Failing implements EmotionTrackerRepository {
  readonly added: UserEmotionItem[] = [];
  constructor(public items: UserEmotionItem[] = []) {
    super();
  }
  async getEmotions(): Promise<UserEmotionItem[]> {
    this.check();
    return [...this.items];
  }
  async addEmotion(item: UserEmotionItem): Promise<void> {
    this.check();
    this.added.push(item);
    this.items.push(item);
  }
  clearCache(): void {}
}

/** A BMI history in memory, newest first. */
export class MemoryBmiHistoryRepository extends Failing implements UserBmiHistoryRepository {
  constructor(public items: UserBmiItem[] = []) {
    super();
  }
  async getBmiHistory(): Promise<UserBmiItem[]> {
    this.check();
    return [...this.items];
  }
  async addBmi(value?: number | null): Promise<void> {
    this.check();
    if (value === undefined || value === null) return;
    this.items.unshift(new UserBmiItem(value, new Date()));
  }
  clearCache(): void {}
}
