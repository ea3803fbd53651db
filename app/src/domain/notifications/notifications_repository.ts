import type { NotificationItem, NotificationItemFields, NotificationStatus } from './notification_item';

/** A new inbox entry; start-up code names the status by its wire text. */
export type NewNotificationItem =
  | NotificationItem
  | (Omit<NotificationItemFields, 'status'> & { readonly status: NotificationStatus | 'read' | 'unread' });

export interface NotificationsRepository {
  /** The inbox, newest first; reminder entries show only once their time has come. */
  getNotifications(): Promise<NotificationItem[]>;
  addNotification(item: NewNotificationItem): Promise<void>;
  updateNotification(item: NotificationItem): Promise<void>;
  deleteNotification(item: NotificationItem): Promise<void>;
}
