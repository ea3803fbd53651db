import type { TextEditingController } from '@/presentation/widgets/text_editing_controller';

export abstract class AddReminderState {}

/** The first state, and while saving. */
export class AddReminderLoading extends AddReminderState {}

export class AddReminderLoaded extends AddReminderState {
  constructor(
    /** ISO weekdays (1 Monday .. 7 Sunday); null before the first choice. */
    readonly repeatedWeekdays: ReadonlySet<number> | null,
    /** Times of day in microseconds since midnight, in the order chosen; null before the first. */
    readonly reminderTimes: readonly number[] | null,
    readonly titleController: TextEditingController,
    readonly descriptionController: TextEditingController,
  ) {
    super();
  }
}

export class AddReminderSaved extends AddReminderState {}

export class AddReminderError extends AddReminderState {
  constructor(readonly error: unknown) {
    super();
  }
}
