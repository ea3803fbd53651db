import type { MedicationItem } from '@/domain/medications/medication_item';
import type { ReminderItem } from '@/domain/reminders/reminder_item';

export abstract class MedicationRemindersState {}

export class MedicationRemindersLoading extends MedicationRemindersState {}

export class MedicationRemindersLoaded extends MedicationRemindersState {
  constructor(
    readonly medication: MedicationItem,
    readonly reminders: readonly ReminderItem[],
  ) {
    super();
  }
}

export class MedicationRemindersError extends MedicationRemindersState {
  constructor(readonly error: unknown) {
    super();
  }
}
