import type { AnalyticsService } from '@/domain/analytics/analytics_service';
import { ReminderItem, reminderTypeLabel, type ReminderItemType } from '@/domain/reminders/reminder_item';
import type { RemindersRepository } from '@/domain/reminders/reminders_repository';
import { S } from '@/i18n/l10n';
import { reportAndContinue, stackOf, type CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import type { NotificationPermission } from '@/platform/notification_permission/notification_permission';
import { SafeCubit } from '@/presentation/state/safe_cubit';
import { TextEditingController } from '@/presentation/widgets/text_editing_controller';
import {
  AddReminderError,
  AddReminderLoaded,
  AddReminderLoading,
  AddReminderSaved,
  type AddReminderState,
} from './add_reminder_state';
import { ReminderPermissionCheck, type ReminderSavePrompts } from './reminder_save_prompts';

/** The weekday set with `day` taken out or put in. */
export function withWeekdayToggled(days: ReadonlySet<number> | null, day: number): ReadonlySet<number> {
  const next = new Set(days ?? []);
  if (next.has(day)) next.delete(day);
  else next.add(day);
  return next;
}

/** The times without the first one equal to `time`. */
export function withoutFirstTime(times: readonly number[] | null, time: number): readonly number[] {
  const list = [...(times ?? [])];
  const at = list.indexOf(time);
  if (at >= 0) list.splice(at, 1);
  return list;
}

/**
 * The add-reminder form: one or more times of day and the weekdays; saving stores one weekly
 * reminder of the page's kind per time, all on the same weekdays.
 */
export class AddReminderCubit extends SafeCubit<AddReminderState> {
  /** No field shows these; the title is the kind's label and the description stays empty. */
  readonly titleController = new TextEditingController();
  readonly descriptionController = new TextEditingController();
  private weekdays: ReadonlySet<number> | null = null;
  private times: readonly number[] | null = null;
  private readonly permission: ReminderPermissionCheck;

  constructor(
    private readonly remindersRepository: RemindersRepository,
    private readonly analyticsService: AnalyticsService,
    notificationPermission: NotificationPermission,
    private readonly crashReporter: CrashReporter,
  ) {
    super(new AddReminderLoading());
    this.permission = new ReminderPermissionCheck(notificationPermission);
  }

  async init(): Promise<void> {
    try {
      await this.permission.read();
    } catch (error) {
      // Unknown counts as not permitted: the save asks for the permission.
      this.crashReporter.captureException(error, stackOf(error));
    }
    this.showForm();
  }

  changeReminderWeekday(day: number): void {
    this.change(() => {
      this.weekdays = withWeekdayToggled(this.weekdays, day);
    });
  }

  addReminderTime(time: number): void {
    this.change(() => {
      this.times = [...(this.times ?? []), time];
    });
  }

  removeReminderTime(time: number): void {
    this.change(() => {
      this.times = withoutFirstTime(this.times, time);
    });
  }

  /** The way to the settings of the permission dialog. */
  openNotificationSettings(): Promise<boolean> {
    return this.permission.openSettings();
  }

  /**
   * Saves one reminder per chosen time, in the order chosen. Without notification permission, or
   * with no weekday, the page is asked instead and nothing is stored. A failed insert keeps the
   * form with the times not stored yet (those before it are stored).
   */
  async addReminder(type: ReminderItemType, prompts: ReminderSavePrompts): Promise<void> {
    if (!this.permission.check(prompts)) return;
    const weekdays = this.weekdays ?? new Set<number>();
    if (weekdays.size === 0) {
      prompts.askForWeekday();
      return;
    }
    const times = this.times ?? [];
    this.emit(new AddReminderLoading());
    let stored = 0;
    try {
      for (const time of times) {
        await this.remindersRepository.addReminder(
          new ReminderItem({
            type,
            repeatedWeekdays: weekdays,
            reminderTime: time,
            isEnabled: true,
            title: reminderTypeLabel(type, S.current, this.titleController.text),
            description: this.descriptionController.text,
          }),
        );
        stored++;
        reportAndContinue(
          this.crashReporter,
          this.analyticsService.logEvent('reminder_added', { parameters: { type: `ReminderItemType.${type}` } }),
        );
      }
      this.emit(new AddReminderSaved());
    } catch (error) {
      this.times = times.slice(stored);
      this.crashReporter.captureException(error, stackOf(error));
      this.emit(new AddReminderError(error));
    }
  }

  /** After the error has been shown: the form again, with what was not stored. */
  showForm(): void {
    this.emit(new AddReminderLoaded(this.weekdays, this.times, this.titleController, this.descriptionController));
  }

  override async close(): Promise<void> {
    this.permission.stop();
    this.titleController.dispose();
    this.descriptionController.dispose();
    await super.close();
  }

  private change(apply: () => void): void {
    try {
      apply();
      this.showForm();
    } catch (error) {
      this.crashReporter.captureException(error, stackOf(error));
      this.emit(new AddReminderError(error));
    }
  }
}
