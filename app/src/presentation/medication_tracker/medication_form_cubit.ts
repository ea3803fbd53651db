import type { AnalyticsService } from '@/domain/analytics/analytics_service';
import { MedicationItem } from '@/domain/medications/medication_item';
import type { MedicationsRepository } from '@/domain/medications/medications_repository';
import { ReminderItem, ReminderItemType } from '@/domain/reminders/reminder_item';
import type { CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import type { NotificationPermission } from '@/platform/notification_permission/notification_permission';
import { ReminderFormCubit } from '@/presentation/add_reminder/reminder_form_cubit';
import { ReminderFormLoading, ReminderFormSaved } from '@/presentation/add_reminder/reminder_form_state';
import type { ReminderSavePrompts } from '@/presentation/add_reminder/reminder_save_prompts';
import { TextEditingController } from '@/presentation/widgets/text_editing_controller';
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
export class MedicationFormCubit extends ReminderFormCubit {
  /** The name field's text; the page reads it from here. */
  readonly nameController = new TextEditingController();
  readonly descriptionController = new TextEditingController();
  private isFormValid = false;
  private medication: MedicationItem | undefined;

  constructor(
    private readonly medicationsRepository: MedicationsRepository,
    private readonly analyticsService: AnalyticsService,
    notificationPermission: NotificationPermission,
    crashReporter: CrashReporter,
  ) {
    super(notificationPermission, crashReporter);
  }

  get isModifying(): boolean {
    return this.medication !== undefined;
  }

  /** Reads the permission and, for a medication being modified (by its id), fills the form with it. */
  async init(medicationId?: number | null): Promise<void> {
    await this.readPermission();
    try {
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
      this.failed(error, false);
    }
  }

  /** Valid with a name, and a weekday whenever a time is chosen. */
  changeIsFormValid(): void {
    this.isFormValid = this.nameController.text !== '' && (!this.hasTimes || this.hasWeekdays);
    this.showForm();
  }

  /**
   * Saves the medication. Reminders to schedule need the notification permission (asked for
   * otherwise, nothing stored) and a weekday (asked for otherwise).
   */
  async addMedication(prompts: ReminderSavePrompts): Promise<void> {
    if (this.hasTimes && !this.hasWeekdays) {
      prompts.askForWeekday();
      return;
    }
    if (this.hasTimes) {
      this.analyticsService.logEvent('medication_add');
      if (!this.checkPermission(prompts)) return;
    }
    await this.addMedicationItem();
  }

  override async close(): Promise<void> {
    this.nameController.dispose();
    this.descriptionController.dispose();
    await super.close();
  }

  protected override canSave(): boolean {
    return this.isFormValid;
  }

  protected override changed(): void {
    this.changeIsFormValid();
  }

  private async addMedicationItem(): Promise<void> {
    this.emit(new ReminderFormLoading());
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
      this.emit(new ReminderFormSaved());
    } catch (error) {
      this.failed(error);
    }
  }
}
