import { valueEquals } from '@/utils/value_equality';

/** One hydration entry. */
export class UserBodyHydrationItem {
  constructor(
    /** ml */
    readonly hydrationAmount: number,
    readonly date: Date,
    readonly id?: number,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: { date?: Date; hydrationAmount?: number }): UserBodyHydrationItem {
    return new UserBodyHydrationItem(
      changes.hydrationAmount ?? this.hydrationAmount,
      changes.date ?? this.date,
      this.id,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof UserBodyHydrationItem &&
      other.hydrationAmount === this.hydrationAmount &&
      valueEquals(other.date, this.date) &&
      other.id === this.id
    );
  }
}
