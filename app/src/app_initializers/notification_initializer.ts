import type { AnalyticsService } from '@/domain/analytics/analytics_service';
import { NotificationItem, NotificationStatus } from '@/domain/notifications/notification_item';
import { reportAndContinue, type CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import type { LazyProvider } from '@/utils/lazy_provider';
import { LocalNotificationUtils } from './local_notification_utils';
import type { AppInitializer } from './app_initializer';
import type {
  LocalNotificationPlugin,
  NotificationsRepository,
  NotificationsService,
  PushClient,
  PushNotification,
  UpdateNotificationUserDataUseCase,
} from './notification_contracts';

/** The platform parts the notification set-up talks to, with the push app id from the build. */
export interface NotificationPlatform {
  readonly pushClient: PushClient;
  readonly pushAppId: string;
  readonly localNotifications: LocalNotificationPlugin;
}

function actionOf(notification: PushNotification): string {
  const action = notification.additionalData?.action;
  return action === undefined || action === null ? '' : String(action);
}

/**
 * Connects push and local notifications: the push client with its two handlers, the external user
 * id, and the local-notification plugin with its tap callback.
 */
export class NotificationInitializer implements AppInitializer {
  constructor(
    private readonly notificationsService: NotificationsService,
    private readonly updateUseCase: LazyProvider<Pick<UpdateNotificationUserDataUseCase, 'call'>>,
    private readonly notificationsRepository: LazyProvider<NotificationsRepository>,
    private readonly analyticsService: AnalyticsService,
    private readonly platform: NotificationPlatform,
    private readonly crashReporter: CrashReporter,
  ) {}

  async init(): Promise<void> {
    await this.platform.pushClient.initialize(this.platform.pushAppId);
    this.setupOneSignalNotifications();
    reportAndContinue(this.crashReporter, this.updateUseCase.get().call());
    await LocalNotificationUtils.instance.initLocalNotificationPlugin(
      this.platform.localNotifications,
      this.notificationsRepository.get(),
      this.notificationsService,
      this.crashReporter,
    );
  }

  /**
   * A push received in the foreground is displayed and stored as an unread row typed by its
   * action. An opened push logs "notification_opened" and publishes the action of the notification
   * that was opened (nothing when it has none).
   */
  setupOneSignalNotifications(): void {
    const client = this.platform.pushClient;
    client.onForegroundReceived((event) => {
      const notification = event.notification;
      const action = actionOf(notification);
      this.analyticsService.logEvent('notification_received', { parameters: { action } });
      event.display();
      reportAndContinue(
        this.crashReporter,
        Promise.resolve().then(() =>
          this.notificationsRepository.get().addNotification(
            new NotificationItem({
              title: notification.title ?? '',
              message: notification.body ?? '',
              status: NotificationStatus.fromName('unread'),
              createdAt: new Date(),
              type: action,
              onesignalNotificationId: notification.notificationId,
            }),
          ),
        ),
      );
    });
    client.onOpened((notification) => {
      const action = actionOf(notification);
      this.analyticsService.logEvent('notification_opened', { parameters: { action } });
      if (action !== '') this.notificationsService.notifyNotification(action);
    });
  }
}
