// What start-up uses of push and local notifications; the services are the cloud data layer's.
export type { PushClient, PushNotification, ReceivedPush } from '@/platform/push/push_client';
export type { LocalNotifications as LocalNotificationPlugin } from '@/platform/local_notifications/local_notifications';
export type { NotificationsService } from '@/domain/notifications/notifications_service';
export type { NotificationsRepository } from '@/domain/notifications/notifications_repository';
export type { UpdateNotificationUserDataUseCase } from '@/data/notifications/update_notification_user_data_use_case';
