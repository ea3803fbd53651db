/*
 * Passes notification actions to in-app listeners and forwards user id and permission changes to
 * the push client. Actions reach only current listeners, and callers can share one stream by
 * passing it in.
 */
import type { NotificationsService } from '@/domain/notifications/notifications_service';
import { reportAndContinue, type CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import type { PushClient } from '@/platform/push/push_client';
import { BroadcastSubject } from './broadcast_subject';

export class OneSignalNotificationsServiceImpl implements NotificationsService {
  constructor(
    private readonly push: PushClient,
    private readonly crashReporter: CrashReporter,
    readonly actionStream: BroadcastSubject<string> = new BroadcastSubject<string>(),
  ) {}

  listenActions(listener: (action: string) => void): () => void {
    return this.actionStream.listen(listener);
  }

  notifyNotification(action: string): void {
    this.actionStream.add(action);
  }

  async updateUserId(userId: string): Promise<void> {
    await this.push.setExternalUserId(userId);
  }

  async updateNotificationPermission(enabled: boolean): Promise<boolean> {
    if (!enabled) {
      // Switching off stops delivery only and leaves the system permission as it is, so no prompt
      // is needed.
      await this.push.setDeliveryEnabled(false);
      return false;
    }
    const answer = await this.push.requestPermission();
    // Delivery switched off earlier must come back when the user turns push on again.
    await this.push.setDeliveryEnabled(true);
    // Opening the settings is not awaited, and the result stays the prompt's answer even if the
    // user changes the permission there.
    if (!(await this.push.hasSystemPermission())) reportAndContinue(this.crashReporter, this.push.openAppSettings());
    return answer;
  }
}
