/** The first state, and while saving. */
export class ReminderFormLoading {
  readonly kind = 'loading' as const;
}

export class ReminderFormLoaded {
  readonly kind = 'loaded' as const;
  constructor(
    /** ISO weekdays (1 Monday .. 7 Sunday); null before the first choice. */
    readonly repeatedWeekdays: ReadonlySet<number> | null,
    /** Times of day in microseconds since midnight, in the order chosen; null before the first. */
    readonly reminderTimes: readonly number[] | null,
    /** The save button is enabled (what the save still lacks it asks for itself). */
    readonly canSave: boolean,
  ) {}
}

export class ReminderFormSaved {
  readonly kind = 'saved' as const;
}

export class ReminderFormError {
  readonly kind = 'error' as const;
  constructor(
    readonly error: unknown,
    /** The form is still there, with what the user entered: confirming the error goes back to it. */
    readonly canRetry: boolean,
  ) {}
}

/**
 * The states of a reminder form's holder (the add-reminder page's and the medication form's), told
 * apart by `kind`; immutable values compared with `valueEquals`. The typed texts are not part of
 * them: their controllers are fields of the holder.
 */
export type ReminderFormState = ReminderFormLoading | ReminderFormLoaded | ReminderFormSaved | ReminderFormError;
