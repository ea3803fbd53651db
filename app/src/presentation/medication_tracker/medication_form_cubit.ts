import type { AnalyticsService } from '@/domain/analytics/analytics_service';
import { MedicationItem } from '@/domain/medications/medication_item';
import type { MedicationsRepository } from '@/domain/medications/medications_repository';
import { ReminderItem, ReminderItemType } from '@/domain/reminders/reminder_item';
import { reportAndContinue, stackOf, type CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import type { NotificationPermission } from '@/platform/notification_permission/notification_permission';
import { withoutFirstTime, withWeekdayToggled } from '@/presentation/add_reminder/add_reminder_cubit';
import { ReminderPermissionCheck, type ReminderSavePrompts } from '@/presentation/add_reminder/reminder_save_prompts';
import { SafeCubit } from '@/presentation/state/safe_cubit';
import { TextEditingController } from '@/presentation/widgets/text_editing_controller';
import {
  MedicationFormError,
  MedicationFormLoaded,
  MedicationFormLoading,
  MedicationFormSaved,
  type MedicationFormState,
} from './medication_form_state';
import { MedicationNotFoundError } from './medication_reminders_cubit';

/** The save wrote no row (the device holds no signed-in user's settings). */
export class MedicationNotStoredError extends Error {
  constructor() {
    super('the medication was not stored');
    this.name = 'MedicationNotStoredError';
  }
}

/**
 * The medication form: the drug name, a description, and the times and weekdays of its reminders.
 * Saving stores the medication with one reminder per time, all on the same weekdays; modifying
 * replaces the medication's reminders. A failed save keeps everything entered.
 */
export class MedicationFormCubit extends SafeCubit<MedicationFormState> {
  readonly nameController = new TextEditingController();
  readonly descriptionController = new TextEditingController();
  private weekdays: ReadonlySet<number> | null = null;
  private times: readonly number[] | null = null;
  private isFormValid = false;
  private medication: MedicationItem | undefined;
  private readonly permission: ReminderPermissionCheck;

  constructor(
    private readonly medicationsRepository: MedicationsRepository,
    private readonly analyticsService: AnalyticsService,
    notificationPermission: NotificationPermission,
    private readonly crashReporter: CrashReporter,
  ) {
    super(new MedicationFormLoading());
    this.permission = new ReminderPermissionCheck(notificationPermission);
  }

  get isModifying(): boolean {
    return this.medication !== undefined;
  }

  /** Reads the permission and, for a medication being modified (by its id), fills the form with it. */
  async init(medicationId?: number | null): Promise<void> {
    try {
      await this.permission
        .read()
        .catch((error: unknown) => this.crashReporter.captureException(error, stackOf(error)));
      if (medicationId !== undefined && medicationId !== null) {
        const medication = await this.medicationsRepository.getMedication(medicationId);
        if (!medication) throw new MedicationNotFoundError(medicationId);
        this.medication = medication;
        this.nameController.text = medication.name;
        this.descriptionController.text = medication.description ?? '';
        if (medication.reminders.length > 0) {
          this.weekdays = new Set(medication.reminders[0].repeatedWeekdays);
          this.times = medication.reminders.map((r) => r.reminderTime);
        }
      }
      this.showForm();
    } catch (error) {
      this.crashReporter.captureException(error, stackOf(error));
      this.emit(new MedicationFormError(error, false));
    }
  }

  /** Valid with a name, and a weekday whenever a time is chosen. */
  changeIsFormValid(): void {
    const hasTimes = (this.times ?? []).length > 0;
    const hasWeekdays = (this.weekdays ?? new Set()).size > 0;
    this.isFormValid = this.nameController.text !== '' && (!hasTimes || hasWeekdays);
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

  openNotificationSettings(): Promise<boolean> {
    return this.permission.openSettings();
  }

  /**
   * Saves the medication. Reminders to schedule need the notification permission (asked for
   * otherwise, nothing stored) and a weekday (asked for otherwise).
   */
  async addMedication(prompts: ReminderSavePrompts): Promise<void> {
    const hasTimes = (this.times ?? []).length > 0;
    const hasWeekdays = (this.weekdays ?? new Set()).size > 0;
    if (hasTimes && !hasWeekdays) {
      prompts.askForWeekday();
      return;
    }
    if (hasTimes && hasWeekdays) {
      reportAndContinue(this.crashReporter, this.analyticsService.logEvent('medication_add'));
      if (!this.permission.check(prompts)) return;
    }
    await this.addMedicationItem();
  }

  /** After the error has been shown: the form again, as the user left it. */
  showForm(): void {
    this.emit(
      new MedicationFormLoaded(
        this.nameController,
        this.descriptionController,
        this.weekdays,
        this.times,
        this.isFormValid,
      ),
    );
  }

  override async close(): Promise<void> {
    this.permission.stop();
    this.nameController.dispose();
    this.descriptionController.dispose();
    await super.close();
  }

  private async addMedicationItem(): Promise<void> {
    this.emit(new MedicationFormLoading());
    try {
      const name = this.nameController.text;
      const description = this.descriptionController.text;
      const weekdays = this.weekdays ?? new Set<number>();
      const reminders = (this.times ?? []).map(
        (time) =>
          new ReminderItem({
            type: ReminderItemType.medicine,
            repeatedWeekdays: weekdays,
            reminderTime: time,
            isEnabled: true,
            title: name,
            description,
          }),
      );
      const stored = this.medication
        ? await this.medicationsRepository.updateMedication(this.medication.copyWith(name, description, reminders))
        : await this.medicationsRepository.addMedication(new MedicationItem(name, description, reminders));
      if (!stored) throw new MedicationNotStoredError();
      this.emit(new MedicationFormSaved());
    } catch (error) {
      this.crashReporter.captureException(error, stackOf(error));
      this.emit(new MedicationFormError(error, true));
    }
  }

  private change(apply: () => void): void {
    try {
      apply();
      this.changeIsFormValid();
    } catch (error) {
      this.crashReporter.captureException(error, stackOf(error));
      this.emit(new MedicationFormError(error, true));
    }
  }
}
