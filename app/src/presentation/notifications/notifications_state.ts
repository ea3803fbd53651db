import type { NotificationItem } from '@/domain/notifications/notification_item';
import { NotificationsState } from '@/presentation/app_session/notifications_contract';

export {
  NotificationsClicked,
  NotificationsInitial,
  NotificationsState,
} from '@/presentation/app_session/notifications_contract';

export class NotificationsLoading extends NotificationsState {}

export class NotificationsLoaded extends NotificationsState {
  constructor(
    /** Newest first, as shown. */
    readonly notifications: readonly NotificationItem[],
    /** The user has reminders, so there may be scheduled notifications to remove. */
    readonly hasReminders: boolean,
  ) {
    super();
  }
}

export class NotificationsError extends NotificationsState {
  constructor(readonly error: unknown) {
    super();
  }
}
