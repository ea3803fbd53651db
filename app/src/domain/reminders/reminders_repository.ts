import type { ReminderItem, ReminderItemType } from './reminder_item';

export interface RemindersRepository {
  getReminders(options?: { type?: ReminderItemType }): Promise<ReminderItem[]>;
  getRemindersByIds(ids: readonly number[]): Promise<ReminderItem[]>;
  /** Stores the reminder and schedules its notifications; answers the new id (none without weekdays or settings). */
  addReminder(item: ReminderItem): Promise<number | null>;
  /** One notification at a local date and time (the sign-up motivation messages). */
  addReminderToConcreteDate(body: string, dateTime: Date): Promise<void>;
  updateReminder(item: ReminderItem): Promise<void>;
  deleteReminder(item: ReminderItem): Promise<void>;
  /** Cancels every notification the app scheduled on this device; the server rows stay. */
  deleteAllLocalReminders(): Promise<void>;
  clearCache(): void;
}
