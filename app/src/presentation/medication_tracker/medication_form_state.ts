import type { TextEditingController } from '@/presentation/widgets/text_editing_controller';

export abstract class MedicationFormState {}

/** The first state, and while saving. */
export class MedicationFormLoading extends MedicationFormState {}

export class MedicationFormLoaded extends MedicationFormState {
  constructor(
    readonly nameController: TextEditingController,
    readonly descriptionController: TextEditingController,
    /** ISO weekdays (1 Monday .. 7 Sunday); null before the first choice. */
    readonly repeatedWeekdays: ReadonlySet<number> | null,
    /** Times of day in microseconds since midnight, in the order chosen; null before the first. */
    readonly reminderTimes: readonly number[] | null,
    readonly isFormValid: boolean,
  ) {
    super();
  }
}

export class MedicationFormSaved extends MedicationFormState {}

export class MedicationFormError extends MedicationFormState {
  constructor(
    readonly error: unknown,
    /** The form is still there, with what the user entered: confirming the error goes back to it. */
    readonly canRetry: boolean,
  ) {
    super();
  }
}
