import type { ReminderItem } from '@/domain/reminders/reminder_item';
import { valueEquals } from '@/utils/value_equality';

/** A medication with its reminders. */
export class MedicationItem {
  readonly reminders: readonly ReminderItem[];

  constructor(
    readonly name: string,
    readonly description: string | undefined,
    reminders: readonly ReminderItem[] = [],
    readonly id?: number,
  ) {
    this.reminders = Object.freeze([...reminders]);
    Object.freeze(this);
  }

  /** Keeps the id, takes the three other fields. */
  copyWith(name: string, description: string | undefined, reminders: readonly ReminderItem[]): MedicationItem {
    return new MedicationItem(name, description, reminders, this.id);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MedicationItem &&
      other.id === this.id &&
      other.description === this.description &&
      other.name === this.name &&
      valueEquals(this.reminders, other.reminders)
    );
  }
}
