import type { AnalyticsService } from '@/domain/analytics/analytics_service';
import { NotificationStatus, type NotificationItem } from '@/domain/notifications/notification_item';
import type { NotificationsRepository } from '@/domain/notifications/notifications_repository';
import type { NotificationsService } from '@/domain/notifications/notifications_service';
import type { RemindersRepository } from '@/domain/reminders/reminders_repository';
import { stackOf, type CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import { NotificationsHolder } from '@/presentation/app_session/notifications_contract';
import {
  NotificationsClicked,
  NotificationsError,
  NotificationsInitial,
  NotificationsLoaded,
  NotificationsLoading,
} from './notifications_state';

/**
 * The in-app inbox and the taps on notifications. Every action the push service publishes becomes a
 * `NotificationsClicked` state, followed at once by the state before it, so that a page showing the
 * list keeps it (and its buttons) and a second tap of the same kind is delivered again.
 */
export class NotificationsCubit extends NotificationsHolder {
  private readonly stopListening: () => void;
  private failed: (() => Promise<void>) | null = null;

  constructor(
    private readonly notificationsService: NotificationsService,
    private readonly notificationsRepository: NotificationsRepository,
    private readonly analytics: AnalyticsService,
    private readonly remindersRepository: RemindersRepository,
    private readonly crashReporter: CrashReporter,
  ) {
    super(new NotificationsInitial());
    this.stopListening = notificationsService.listenActions((action) => {
      const before = this.state;
      this.emit(new NotificationsClicked(action));
      if (before.kind !== 'clicked') this.emit(before);
    });
  }

  /** Loads the inbox (newest first) and whether the user has any reminder. */
  async init(): Promise<void> {
    this.emit(new NotificationsLoading());
    try {
      const notifications = await this.notificationsRepository.getNotifications();
      const reminders = await this.remindersRepository.getReminders();
      this.emit(new NotificationsLoaded(notifications, reminders.length > 0));
    } catch (error) {
      this.fail(error, () => this.init());
    }
  }

  /** Shows the entry as read at once; the server write is not waited for. */
  markAsRead(item: NotificationItem): void {
    const state = this.state;
    if (state.kind !== 'loaded') return;
    const read = item.copyWith({ status: NotificationStatus.read });
    const index = state.notifications.findIndex((n) => n.id === item.id);
    if (index !== -1) {
      const list = state.notifications.map((n, i) => (i === index ? read : n));
      this.emit(new NotificationsLoaded(list, state.hasReminders));
    }
    this.notificationsRepository.updateNotification(read).catch((e) => this.report(e));
  }

  /**
   * A tap on an entry: it is marked read, and what it points to opens the way a tapped notification
   * does (the root opens the page once the user is signed in and unlocked).
   */
  open(item: NotificationItem): void {
    this.markAsRead(item);
    if (item.type !== '') this.notificationsService.notifyNotification(item.type);
  }

  /** Removes the entry from the list at once; the server delete and the event are not waited for. */
  delete(item: NotificationItem): void {
    const state = this.state;
    if (state.kind !== 'loaded') return;
    try {
      this.analytics.logEvent('notification_deleted');
      const list = state.notifications.filter((n) => n !== item);
      this.notificationsRepository.deleteNotification(item).catch((e) => this.report(e));
      this.emit(new NotificationsLoaded(list, state.hasReminders));
    } catch (error) {
      this.fail(error, () => this.init());
    }
  }

  /** Deletes every shown entry, one after the other in list order, then loads the inbox once. */
  async deleteAll(): Promise<void> {
    const state = this.state;
    if (state.kind !== 'loaded') return;
    const shown = [...state.notifications];
    this.emit(new NotificationsLoading());
    try {
      this.analytics.logEvent('notification_deleted');
      for (const item of shown) await this.notificationsRepository.deleteNotification(item);
    } catch (error) {
      this.fail(error, () => this.init());
      return;
    }
    await this.init();
  }

  /**
   * Cancels every notification the app scheduled on this device, whatever list it belongs to; the
   * reminders themselves stay on the server.
   */
  async deleteAllReminders(): Promise<void> {
    this.emit(new NotificationsLoading());
    try {
      await this.remindersRepository.deleteAllLocalReminders();
    } catch (error) {
      this.fail(error, () => this.deleteAllReminders());
      return;
    }
    await this.init();
  }

  /** Runs the operation that failed last once more (after `NotificationsError`). */
  async retry(): Promise<void> {
    const again = this.failed ?? (() => this.init());
    this.failed = null;
    await again();
  }

  override async close(): Promise<void> {
    this.stopListening();
    await super.close();
  }

  private report(error: unknown): void {
    this.crashReporter.captureException(error, stackOf(error));
  }

  private fail(error: unknown, again: () => Promise<void>): void {
    this.report(error);
    this.failed = again;
    this.emit(new NotificationsError(error));
  }
}
