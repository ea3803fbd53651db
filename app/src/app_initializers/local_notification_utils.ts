import { NotificationItem, NotificationStatus } from '@/domain/notifications/notification_item';
import { isReminderItemType, type ReminderItemType } from '@/domain/reminders/reminder_item_type';
import { reportAndContinue, stackOf, type CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import { dropError } from '@/utils/drop_error';
import type { LocalNotificationPlugin, NotificationsRepository, NotificationsService } from './notification_contracts';

/** The reminder fields a tap reads, checked as the reminder's JSON requires. */
interface TappedReminder {
  readonly type: ReminderItemType;
  readonly title?: string;
  readonly body?: string;
}

function readReminder(payload: string): TappedReminder {
  const value: unknown = JSON.parse(payload);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('payload is not a map');
  const map = value as Record<string, unknown>;
  const type = map.type;
  if (!isReminderItemType(type)) throw new Error('unknown reminder type');
  const optionalText = (key: string): string | undefined => {
    const v = map[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'string') throw new Error(`${key} is not a text`);
    return v;
  };
  if (!Array.isArray(map.repeatedWeekdays) || !map.repeatedWeekdays.every((d) => Number.isInteger(d)))
    throw new Error('repeatedWeekdays');
  if (!Number.isInteger(map.reminderTime)) throw new Error('reminderTime');
  if (typeof map.isEnabled !== 'boolean') throw new Error('isEnabled');
  return { type, title: optionalText('title'), body: optionalText('body') };
}

/** The process-wide link between tapped local notifications and the notification services. */
export class LocalNotificationUtils {
  private static _instance: LocalNotificationUtils | undefined;

  static get instance(): LocalNotificationUtils {
    if (!this._instance) this._instance = new LocalNotificationUtils();
    return this._instance;
  }

  /** For tests: a fresh process-wide instance. */
  static resetForTesting(): void {
    this._instance = undefined;
  }

  notificationsService: NotificationsService | undefined;
  notificationsRepository: NotificationsRepository | undefined;
  crashReporter: CrashReporter | undefined;

  /** Keeps the repository and the service, then initialises the plugin with the tap callback. */
  async initLocalNotificationPlugin<P extends LocalNotificationPlugin>(
    plugin: P,
    repository: NotificationsRepository,
    service: NotificationsService,
    crashReporter: CrashReporter,
  ): Promise<P> {
    this.notificationsService = service;
    this.crashReporter = crashReporter;
    this.notificationsRepository = repository;
    await plugin.initialize({ androidIcon: 'ic_launcher', onTap: onDidReceiveNotificationResponse });
    return plugin;
  }
}

/**
 * A tapped local notification: stores it as an unread in-app notification and, for a hydration
 * reminder, publishes "bodyHydration". A payload that is not a reminder does nothing; never throws.
 */
export function onDidReceiveNotificationResponse(payload: string | null | undefined): void {
  if (!payload) return;
  let reminder: ReturnType<typeof readReminder>;
  try {
    reminder = readReminder(payload);
  } catch (error) {
    dropError(error, 'not a reminder: nothing is stored or published');
    return;
  }
  try {
    const utils = LocalNotificationUtils.instance;
    const repository = utils.notificationsRepository;
    if (repository && utils.crashReporter) {
      reportAndContinue(
        utils.crashReporter,
        repository.addNotification(
          new NotificationItem({
            title: reminder.title ?? '',
            message: reminder.body ?? '',
            status: NotificationStatus.fromName('unread'),
            createdAt: new Date(),
            type: reminder.type,
          }),
        ),
      );
    }
    if (reminder.type === 'bodyHydration') utils.notificationsService?.notifyNotification('bodyHydration');
  } catch (error) {
    LocalNotificationUtils.instance.crashReporter?.captureException(error, stackOf(error));
  }
}

/** Taps delivered in the background behave as taps while the application runs. */
export const onDidReceiveBackgroundNotificationResponse = onDidReceiveNotificationResponse;
