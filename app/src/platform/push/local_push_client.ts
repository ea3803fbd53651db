import type { PushClient, PushMessage } from './push_client';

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
  private receivedHandler: ((m: PushMessage) => void) | undefined;
  private openedHandler: ((m: PushMessage) => void) | undefined;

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

  onForegroundReceived(handler: (message: PushMessage) => void): void {
    this.receivedHandler = handler;
  }

  onOpened(handler: (message: PushMessage) => void): void {
    this.openedHandler = handler;
  }

  /** A message arrives while the app is open. */
  receive(message: PushMessage): void {
    if (this.deliveryEnabled) this.receivedHandler?.(message);
  }

  /** The user taps a message. */
  open(message: PushMessage): void {
    this.openedHandler?.(message);
  }
}
