/*
 * Holds the state of one medication's page: `init` loads the medication, and later changes work on
 * the copies kept here instead of loading again. A change to a reminder starts its write without
 * waiting and emits the new list in the same turn, while removing the whole medication waits for
 * those writes first. Until `init` has succeeded, changes and the removal do nothing.
 */
import type { AnalyticsService } from '@/domain/analytics/analytics_service';
import type { MedicationItem } from '@/domain/medications/medication_item';
import type { MedicationsRepository } from '@/domain/medications/medications_repository';
import type { ReminderItem } from '@/domain/reminders/reminder_item';
import type { RemindersRepository } from '@/domain/reminders/reminders_repository';
import { stackOf, type CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import { ReminderWrites } from '@/presentation/reminders/reminder_writes';
import { withoutFirst } from '@/presentation/reminders/reminders_cubit';
import { SafeCubit } from '@/presentation/state/safe_cubit';
import {
  MedicationRemindersError,
  MedicationRemindersLoaded,
  MedicationRemindersLoading,
  MedicationRemindersMedicationDeleted,
  type MedicationRemindersState,
} from './medication_reminders_state';

/** A medication with this id is not (or no longer) stored. */
export class MedicationNotFoundError extends Error {
  constructor(readonly medicationId: number) {
    super(`no medication ${medicationId}`);
    // Without this the error would print under the inherited name "Error".
    this.name = 'MedicationNotFoundError';
  }
}

/** The reminders of one medication; a switch, weekday or delete change shows at once, its write runs behind. */
export class MedicationRemindersCubit extends SafeCubit<MedicationRemindersState> {
  /**
   * Set once a load has succeeded; both `change` and `deleteMedication` return early while it is
   * undefined.
   */
  private medication: MedicationItem | undefined;
  /**
   * The list the next change starts from. It is replaced and not altered in place, so lists in
   * states already emitted stay as they were.
   */
  private reminders: readonly ReminderItem[] = [];
  readonly writes: ReminderWrites;

  constructor(
    private readonly remindersRepository: RemindersRepository,
    private readonly medicationsRepository: MedicationsRepository,
    private readonly analyticsService: AnalyticsService,
    private readonly crashReporter: CrashReporter,
  ) {
    super(new MedicationRemindersLoading());
    this.writes = new ReminderWrites(crashReporter);
  }

  /** Loads the medication by its id, with its reminders as they are stored now. */
  async init(medicationId: number): Promise<void> {
    try {
      const medication = await this.medicationsRepository.getMedication(medicationId);
      if (!medication) throw new MedicationNotFoundError(medicationId);
      this.medication = medication;
      this.reminders = medication.reminders;
      this.emit(new MedicationRemindersLoaded(medication, this.reminders));
    } catch (error) {
      this.emit(new MedicationRemindersError(error));
    }
  }

  /**
   * Matches by id and keeps the position: with [21, 22] and a switched-off 21, the result is [21
   * off, 22]. An id not in the list leaves the list's contents unchanged.
   */
  updateReminder(item: ReminderItem): void {
    this.change(() => {
      this.analyticsService.logEvent('medication_reminder_added');
      this.writes.start(() => this.remindersRepository.updateReminder(item));
      this.reminders = this.reminders.map((r) => (r.id === item.id ? item : r));
    });
  }

  deleteReminder(item: ReminderItem): void {
    this.change(() => {
      this.analyticsService.logEvent('medication_reminder_deleted');
      this.writes.start(() => this.remindersRepository.deleteReminder(item));
      this.reminders = withoutFirst(this.reminders, item);
    });
  }

  /** Removes the medication shown, with its reminders and their notifications (after the page's confirmation). */
  async deleteMedication(): Promise<void> {
    const medication = this.medication;
    if (!medication) return;
    // Emitted before the wait, so the page drops its reminder list and no further switch or delete
    // can be made there meanwhile.
    this.emit(new MedicationRemindersLoading());
    try {
      // Writes still under way for its reminders finish first, so none is written back after the removal.
      await this.writes.idle();
      await this.medicationsRepository.deleteMedication(medication);
      // Logged only once the repository has finished, so a failed removal leaves no delete event.
      this.analyticsService.logEvent('medication_delete');
      this.emit(new MedicationRemindersMedicationDeleted());
    } catch (error) {
      this.crashReporter.captureException(error, stackOf(error));
      this.emit(new MedicationRemindersError(error));
    }
  }

  /**
   * Runs a change between two emits, all in one synchronous turn. If `apply` throws before it
   * assigns `reminders`, the old list stays. A write that fails later does not reach this catch,
   * because nothing here awaits it.
   */
  private change(apply: () => void): void {
    const medication = this.medication;
    if (!medication) return;
    try {
      this.emit(new MedicationRemindersLoading());
      apply();
      this.emit(new MedicationRemindersLoaded(medication, this.reminders));
    } catch (error) {
      this.crashReporter.captureException(error, stackOf(error));
      this.emit(new MedicationRemindersError(error));
    }
  }
}
