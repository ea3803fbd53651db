// What the account feature needs of services that other features provide. Each interface is the
// part the account calls; the full repositories and services satisfy it.

/** A repository or service that keeps an in-memory list (or token) to forget at sign-out. */
export interface CacheHolder {
  clearCache(): void;
}

/** The reminders repository as sign-in, sign-up and sign-out use it. */
export interface AccountRemindersRepository<R = unknown> extends CacheHolder {
  getReminders(): Promise<readonly R[]>;
  updateReminder(reminder: R): Promise<void>;
  addReminderToConcreteDate(body: string, date: Date): Promise<void>;
  /** Cancels the scheduled notifications of every reminder of the signed-in user. */
  deleteAllLocalReminders(): Promise<void>;
}

/** The push-notification service as sign-up uses it. */
export interface AccountPushService {
  updateUserId(userId: string): Promise<void>;
  /** Shows the notification-permission prompt (enabled true); answers whether the user allowed it. */
  updateNotificationPermission(enabled: boolean): Promise<boolean>;
}
