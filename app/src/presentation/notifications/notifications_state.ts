import type { NotificationItem } from '@/domain/notifications/notification_item';
import type { NotificationsClicked, NotificationsInitial } from '@/presentation/app_session/notifications_contract';

export { NotificationsClicked, NotificationsInitial } from '@/presentation/app_session/notifications_contract';

export class NotificationsLoading {
  readonly kind = 'loading' as const;
}

export class NotificationsLoaded {
  readonly kind = 'loaded' as const;
  constructor(
    /** Newest first, as shown. */
    readonly notifications: readonly NotificationItem[],
    /** The user has reminders, so there may be scheduled notifications to remove. */
    readonly hasReminders: boolean,
  ) {}
}

export class NotificationsError {
  readonly kind = 'error' as const;
  constructor(readonly error: unknown) {}
}

/** The states the holder emits, told apart by `kind`; immutable values compared with `valueEquals`. */
export type NotificationsState =
  NotificationsInitial | NotificationsClicked | NotificationsLoading | NotificationsLoaded | NotificationsError;
