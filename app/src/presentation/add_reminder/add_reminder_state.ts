import type { TextEditingController } from '@/presentation/widgets/text_editing_controller';

/** The first state, and while saving. */
export class AddReminderLoading {
  readonly kind = 'loading' as const;
}

export class AddReminderLoaded {
  readonly kind = 'loaded' as const;
  constructor(
    /** ISO weekdays (1 Monday .. 7 Sunday); null before the first choice. */
    readonly repeatedWeekdays: ReadonlySet<number> | null,
    /** Times of day in microseconds since midnight, in the order chosen; null before the first. */
    readonly reminderTimes: readonly number[] | null,
    readonly titleController: TextEditingController,
    readonly descriptionController: TextEditingController,
  ) {}
}

export class AddReminderSaved {
  readonly kind = 'saved' as const;
}

export class AddReminderError {
  readonly kind = 'error' as const;
  constructor(readonly error: unknown) {}
}

/** The states the holder emits, told apart by `kind`; immutable values compared with `valueEquals`. */
export type AddReminderState = AddReminderLoading | AddReminderLoaded | AddReminderSaved | AddReminderError;
