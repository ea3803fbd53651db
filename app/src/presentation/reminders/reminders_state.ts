import type { ReminderItem, RemindersTabType } from '@/domain/reminders/reminder_item';

export abstract class RemindersState {}

export class RemindersLoading extends RemindersState {}

export class RemindersLoaded extends RemindersState {
  constructor(
    /** The reminders of the current tab, in list order. */
    readonly reminders: readonly ReminderItem[],
    readonly tab: RemindersTabType,
  ) {
    super();
  }
}

export class RemindersError extends RemindersState {}
