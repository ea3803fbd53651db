import type { PushClient, PushNotification, ReceivedPush } from './push_client';

/**
 * The push platform's local stand-in: nothing arrives from outside; the app's developer tools and
 * the tests drive it with `receive` and `open`, and read back what the app set.
 */
export class LocalPushClient implements PushClient {
  appId: string | undefined;
  externalUserId: string | undefined;
  deliveryEnabled = true;
  settingsOpened = 0;
  prompts = 0;
  /** The messages that were shown (received in the foreground and displayed). */
  readonly displayed: PushNotification[] = [];
  private receivedHandler: ((event: ReceivedPush) => void) | undefined;
  private openedHandler: ((notification: PushNotification) => void) | undefined;

  constructor(
    /** What the permission prompt answers. */
    public promptAnswer: boolean = true,
    /** What the operating system reports. */
    public systemPermission: boolean = true,
  ) {}

  async initialize(appId: string): Promise<void> {
    this.appId = appId;
  }

  async setExternalUserId(userId: string): Promise<void> {
    this.externalUserId = userId;
  }

  async requestPermission(): Promise<boolean> {
    this.prompts++;
    return this.promptAnswer;
  }

  async hasSystemPermission(): Promise<boolean> {
    return this.systemPermission;
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened++;
  }

  async setDeliveryEnabled(enabled: boolean): Promise<void> {
    this.deliveryEnabled = enabled;
  }

  onForegroundReceived(handler: (event: ReceivedPush) => void): void {
    this.receivedHandler = handler;
  }

  onOpened(handler: (notification: PushNotification) => void): void {
    this.openedHandler = handler;
  }

  /** A message arrives while the app is open (nothing arrives while delivery is off). */
  receive(notification: PushNotification): void {
    if (!this.deliveryEnabled) return;
    this.receivedHandler?.({ notification, display: () => this.displayed.push(notification) });
  }

  /** The user taps a message. */
  open(notification: PushNotification): void {
    this.openedHandler?.(notification);
  }
}
