// What start-up needs of push and local notifications. The services themselves belong to the
// cloud data layer; these are the parts the initialisers call.

/** A push notification as the push client hands it over. */
export interface PushNotification {
  readonly notificationId: string;
  readonly title?: string | null;
  readonly body?: string | null;
  readonly additionalData?: Readonly<Record<string, unknown>> | null;
}

/** A push received while the application is in the foreground; `display` lets the client show it. */
export interface ReceivedPush {
  readonly notification: PushNotification;
  display(): void;
}

/** The push client (its vendor SDK on a phone). */
export interface PushClient {
  initialize(appId: string): Promise<void>;
  onForegroundReceived(handler: (event: ReceivedPush) => void): void;
  onOpened(handler: (notification: PushNotification) => void): void;
}

/** The push-notification service: publishes tapped actions to the notification holders. */
export interface NotificationsService {
  notifyNotification(action: string): void;
  /** Listens to published actions; returns the unsubscribe function. */
  listenActions(listener: (action: string) => void): () => void;
  updateUserId(userId: string): Promise<void>;
}

export type NotificationStatusName = 'read' | 'unread';

/** An in-app notification row as start-up builds it. */
export interface NewNotification {
  readonly title: string;
  readonly message: string;
  readonly status: NotificationStatusName;
  readonly createdAt: Date;
  readonly type: string;
  readonly onesignalNotificationId?: string;
}

export interface NotificationsRepository {
  addNotification(item: NewNotification): Promise<void>;
}

export interface UpdateNotificationUserDataUseCase {
  call(): Promise<void>;
}

/** The local-notification plugin: initialised once with the tap callback. */
export interface LocalNotificationPlugin {
  initialize(options: { readonly androidIcon: string; readonly onTap: (payload: string | null | undefined) => void }): Promise<void>;
}

/** The reminder kinds a tapped local notification may carry. */
export const reminderTypes = ['measurement', 'medicine', 'bodyHydration', 'userOnboarding'] as const;
export type ReminderTypeName = (typeof reminderTypes)[number];
