import * as Notifications from 'expo-notifications';
import {
  triggerWeekday,
  type LocalNotificationRequest,
  type LocalNotifications,
  type LocalNotificationsOptions,
  type NotificationTapCallback,
} from './local_notifications';

/** Local notifications through expo-notifications (the phone's own scheduler). */
export class ExpoLocalNotifications implements LocalNotifications {
  private onTap: NotificationTapCallback | undefined;
  private subscription: { remove(): void } | undefined;
  private readonly channels = new Set<string>();

  /** The icon comes from the app's build configuration (the expo-notifications plugin), not from here. */
  async initialize({ onTap }: LocalNotificationsOptions): Promise<void> {
    this.onTap = onTap;
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    if (!this.subscription) {
      this.subscription = Notifications.addNotificationResponseReceivedListener((response) => this.deliver(response));
      // A tap that started the app arrives before any listener existed.
      const last = await Notifications.getLastNotificationResponseAsync();
      if (last) {
        this.deliver(last);
        await Notifications.clearLastNotificationResponseAsync();
      }
    }
  }

  private deliver(response: Notifications.NotificationResponse): void {
    const payload = response.notification.request.content.data?.payload;
    this.onTap?.(typeof payload === 'string' ? payload : undefined);
  }

  async schedule(request: LocalNotificationRequest): Promise<void> {
    const { schedule } = request;
    // A reminder without title and body names no channel; Android needs one.
    const channel = request.channel.id === '' ? { id: 'reminders', name: 'Reminders' } : request.channel;
    if (!this.channels.has(channel.id)) {
      await Notifications.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        importance: Notifications.AndroidImportance.DEFAULT,
      });
      this.channels.add(channel.id);
    }
    const trigger: Notifications.NotificationTriggerInput =
      schedule.kind === 'weekly'
        ? {
            type: Notifications.SchedulableTriggerInputTypes.WEEKLY,
            weekday: triggerWeekday(schedule.weekday),
            hour: schedule.hour,
            minute: schedule.minute,
            channelId: channel.id,
          }
        : { type: Notifications.SchedulableTriggerInputTypes.DATE, date: schedule.at, channelId: channel.id };
    await Notifications.scheduleNotificationAsync({
      identifier: String(request.id),
      content: {
        title: request.title,
        body: request.body,
        data: request.payload === undefined ? {} : { payload: request.payload },
      },
      trigger,
    });
  }

  async cancel(id: number): Promise<void> {
    await Notifications.cancelScheduledNotificationAsync(String(id));
  }

  async cancelAll(): Promise<void> {
    await Notifications.cancelAllScheduledNotificationsAsync();
  }

  async pendingIds(): Promise<number[]> {
    const all = await Notifications.getAllScheduledNotificationsAsync();
    return all.map((r) => Number(r.identifier)).filter((id) => Number.isInteger(id));
  }
}
