/** Listeners get the values published after they subscribed. */
export interface ActionStream {
  listen(listener: (action: string) => void): () => void;
}

/** The push-notification service. */
export interface NotificationsService {
  /** Actions of tapped notifications ("bodyHydration", or a push message's action). */
  readonly actionStream: ActionStream;
  /** Listens to published actions; returns the unsubscribe function. */
  listenActions(listener: (action: string) => void): () => void;
  /** Publishes an action to the stream's current listeners at once. */
  notifyNotification(action: string): void;
  /** Sets the push platform's external user id. */
  updateUserId(userId: string): Promise<void>;
  /** Turns push on (asking the user) or off; answers whether the user allowed it. */
  updateNotificationPermission(enabled: boolean): Promise<boolean>;
}
