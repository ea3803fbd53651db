/** A push message as the push platform hands it over. */
export interface PushMessage {
  readonly notificationId: string;
  readonly title?: string;
  readonly body?: string;
  readonly additionalData?: Readonly<Record<string, unknown>>;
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
  /** A message received while the app is in the foreground; it is shown after the handler ran. */
  onForegroundReceived(handler: (message: PushMessage) => void): void;
  /** The user opened (tapped) a message. */
  onOpened(handler: (message: PushMessage) => void): void;
}
