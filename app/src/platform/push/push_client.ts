/** A push message as the push platform hands it over. */
export interface PushNotification {
  readonly notificationId: string;
  readonly title?: string | null;
  readonly body?: string | null;
  readonly additionalData?: Readonly<Record<string, unknown>> | null;
}

/** A message received while the app is in the foreground; `display` lets the platform show it. */
export interface ReceivedPush {
  readonly notification: PushNotification;
  display(): void;
}

/** The push platform's client: external user id, permission, delivery switch and the two handlers. */
export interface PushClient {
  initialize(appId: string): Promise<void>;
  setExternalUserId(userId: string): Promise<void>;
  /** Shows the permission prompt; answers the user's choice. */
  requestPermission(): Promise<boolean>;
  /** Whether the operating system lets the app post notifications. */
  hasSystemPermission(): Promise<boolean>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
  /** Switches delivery of push messages to this device on or off. */
  setDeliveryEnabled(enabled: boolean): Promise<void>;
  onForegroundReceived(handler: (event: ReceivedPush) => void): void;
  /** The user opened (tapped) a message. */
  onOpened(handler: (notification: PushNotification) => void): void;
}
