import type { ReminderItem, RemindersTabType } from '@/domain/reminders/reminder_item';

export class RemindersLoading {
  readonly kind = 'loading' as const;
}

export class RemindersLoaded {
  readonly kind = 'loaded' as const;
  constructor(
    /** The reminders of the current tab, in list order. */
    readonly reminders: readonly ReminderItem[],
    readonly tab: RemindersTabType,
  ) {}
}

export class RemindersError {
  readonly kind = 'error' as const;
  constructor(readonly error: unknown) {}
}

/** The states the holder emits, told apart by `kind`; immutable values compared with `valueEquals`. */
export type RemindersState = RemindersLoading | RemindersLoaded | RemindersError;
