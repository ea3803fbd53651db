import type { MedicationItem } from '@/domain/medications/medication_item';
import type { ReminderItem } from '@/domain/reminders/reminder_item';

export class MedicationRemindersLoading {
  readonly kind = 'loading' as const;
}

export class MedicationRemindersLoaded {
  readonly kind = 'loaded' as const;
  constructor(
    readonly medication: MedicationItem,
    readonly reminders: readonly ReminderItem[],
  ) {}
}

/** The medication itself was removed (with its reminders); the page leaves. */
export class MedicationRemindersMedicationDeleted {
  readonly kind = 'medicationDeleted' as const;
}

export class MedicationRemindersError {
  readonly kind = 'error' as const;
  constructor(readonly error: unknown) {}
}

/** The states the holder emits, told apart by `kind`; immutable values compared with `valueEquals`. */
export type MedicationRemindersState =
  | MedicationRemindersLoading
  | MedicationRemindersLoaded
  | MedicationRemindersMedicationDeleted
  | MedicationRemindersError;
