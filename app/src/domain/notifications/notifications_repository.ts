import type { NotificationItem } from './notification_item';

export interface NotificationsRepository {
  /** The inbox, newest first; reminder entries show only once their time has come. */
  getNotifications(): Promise<NotificationItem[]>;
  addNotification(item: NotificationItem): Promise<void>;
  updateNotification(item: NotificationItem): Promise<void>;
  deleteNotification(item: NotificationItem): Promise<void>;
}
