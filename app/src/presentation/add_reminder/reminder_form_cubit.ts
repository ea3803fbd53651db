import { stackOf, type CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import type { NotificationPermission } from '@/platform/notification_permission/notification_permission';
import { SafeCubit } from '@/presentation/state/safe_cubit';
import {
  ReminderFormError,
  ReminderFormLoaded,
  ReminderFormLoading,
  type ReminderFormState,
} from './reminder_form_state';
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
 * What every reminder form holds (the add-reminder page's, the medication form's): the chosen times
 * of day and weekdays, and the notification permission its save needs. A holder adds its own
 * fields (their controllers are its own readonly fields) and its save.
 */
export abstract class ReminderFormCubit extends SafeCubit<ReminderFormState> {
  protected weekdays: ReadonlySet<number> | null = null;
  protected times: readonly number[] | null = null;
  private readonly permission: ReminderPermissionCheck;

  protected constructor(
    notificationPermission: NotificationPermission,
    protected readonly crashReporter: CrashReporter,
  ) {
    super(new ReminderFormLoading());
    this.permission = new ReminderPermissionCheck(notificationPermission, crashReporter);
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

  /** The form, with what is chosen now; also after an error has been shown, to try again. */
  showForm(): void {
    this.emit(new ReminderFormLoaded(this.weekdays, this.times, this.canSave()));
  }

  override async close(): Promise<void> {
    this.permission.stop();
    await super.close();
  }

  protected get hasTimes(): boolean {
    return (this.times ?? []).length > 0;
  }

  protected get hasWeekdays(): boolean {
    return (this.weekdays ?? new Set()).size > 0;
  }

  /** Reads the permission as the form opens; unknown counts as not permitted (the save asks for it). */
  protected async readPermission(): Promise<void> {
    try {
      await this.permission.read();
    } catch (error) {
      this.crashReporter.captureException(error, stackOf(error));
    }
  }

  /** True when notifications are permitted; otherwise the page is asked to explain, and false. */
  protected checkPermission(prompts: ReminderSavePrompts): boolean {
    return this.permission.check(prompts);
  }

  /** Whether the save button is enabled; a holder whose form can be incomplete says so. */
  protected canSave(): boolean {
    return true;
  }

  /** After a choice changed: the form again. */
  protected changed(): void {
    this.showForm();
  }

  protected failed(error: unknown, canRetry = true): void {
    this.crashReporter.captureException(error, stackOf(error));
    this.emit(new ReminderFormError(error, canRetry));
  }

  private change(apply: () => void): void {
    try {
      apply();
      this.changed();
    } catch (error) {
      this.failed(error);
    }
  }
}
