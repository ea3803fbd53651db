import type { TextEditingController } from '@/presentation/widgets/text_editing_controller';

/** The first state, and while saving. */
export class MedicationFormLoading {
  readonly kind = 'loading' as const;
}

export class MedicationFormLoaded {
  readonly kind = 'loaded' as const;
  constructor(
    readonly nameController: TextEditingController,
    readonly descriptionController: TextEditingController,
    /** ISO weekdays (1 Monday .. 7 Sunday); null before the first choice. */
    readonly repeatedWeekdays: ReadonlySet<number> | null,
    /** Times of day in microseconds since midnight, in the order chosen; null before the first. */
    readonly reminderTimes: readonly number[] | null,
    readonly isFormValid: boolean,
  ) {}
}

export class MedicationFormSaved {
  readonly kind = 'saved' as const;
}

export class MedicationFormError {
  readonly kind = 'error' as const;
  constructor(
    readonly error: unknown,
    /** The form is still there, with what the user entered: confirming the error goes back to it. */
    readonly canRetry: boolean,
  ) {}
}

/** The states the holder emits, told apart by `kind`; immutable values compared with `valueEquals`. */
export type MedicationFormState =
  MedicationFormLoading | MedicationFormLoaded | MedicationFormSaved | MedicationFormError;
