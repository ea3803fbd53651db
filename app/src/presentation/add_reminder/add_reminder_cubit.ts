import type { AnalyticsService } from '@/domain/analytics/analytics_service';
import { ReminderItem, reminderTypeLabel, type ReminderItemType } from '@/domain/reminders/reminder_item';
import type { RemindersRepository } from '@/domain/reminders/reminders_repository';
import { S } from '@/i18n/l10n';
import type { CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import type { NotificationPermission } from '@/platform/notification_permission/notification_permission';
import { ReminderFormCubit } from './reminder_form_cubit';
import { ReminderFormLoading, ReminderFormSaved } from './reminder_form_state';
import type { ReminderSavePrompts } from './reminder_save_prompts';

/**
 * The add-reminder form: one or more times of day and the weekdays; saving stores one weekly
 * reminder of the page's kind per time, all on the same weekdays, titled with the kind's label.
 */
export class AddReminderCubit extends ReminderFormCubit {
  constructor(
    private readonly remindersRepository: RemindersRepository,
    private readonly analyticsService: AnalyticsService,
    notificationPermission: NotificationPermission,
    crashReporter: CrashReporter,
  ) {
    super(notificationPermission, crashReporter);
  }

  async init(): Promise<void> {
    await this.readPermission();
    this.showForm();
  }

  /**
   * Saves one reminder per chosen time, in the order chosen. Without notification permission, or
   * with no weekday, the page is asked instead and nothing is stored. A failed insert keeps the
   * form with the times not stored yet (those before it are stored).
   */
  async addReminder(type: ReminderItemType, prompts: ReminderSavePrompts): Promise<void> {
    if (!this.checkPermission(prompts)) return;
    const weekdays = this.weekdays ?? new Set<number>();
    if (weekdays.size === 0) {
      prompts.askForWeekday();
      return;
    }
    const times = this.times ?? [];
    this.emit(new ReminderFormLoading());
    const title = reminderTypeLabel(type, new S());
    let stored = 0;
    try {
      for (const time of times) {
        await this.remindersRepository.addReminder(
          new ReminderItem({
            type,
            repeatedWeekdays: weekdays,
            reminderTime: time,
            isEnabled: true,
            title,
            description: '',
          }),
        );
        stored++;
        this.analyticsService.logEvent('reminder_added', { parameters: { type: `ReminderItemType.${type}` } });
      }
      this.emit(new ReminderFormSaved());
    } catch (error) {
      this.times = times.slice(stored);
      this.failed(error);
    }
  }
}
