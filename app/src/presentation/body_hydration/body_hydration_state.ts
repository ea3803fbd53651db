import type { UserBodyHydrationItem } from '@/domain/body_hydration/user_body_hydration_item';
import type { ReminderItem } from '@/domain/reminders/reminder_item';

/** The tabs of the hydration page. */
export enum BodyHydrationTab {
  today = 'today',
  history = 'history',
  reminders = 'reminders',
}

export const bodyHydrationTabs: readonly BodyHydrationTab[] = Object.values(BodyHydrationTab);

export class BodyHydrationInitial {
  readonly kind = 'initial' as const;
}

export class BodyHydrationLoading {
  readonly kind = 'loading' as const;
}

export interface BodyHydrationLoadedFields {
  readonly tab: BodyHydrationTab;
  /** ml per day */
  readonly goal: number;
  readonly todayEntry: UserBodyHydrationItem;
  /** Oldest first. */
  readonly history: readonly UserBodyHydrationItem[];
  /** The goal is being typed in the holder's `goalController`. */
  readonly isEditingGoal: boolean;
  readonly reminders: readonly ReminderItem[];
  /** Today's amount divided by the goal: not capped, and not finite with a goal of 0. */
  readonly progress: number;
  /** The goal field's text was refused (it is no whole number of millilitres); nothing was stored. */
  readonly isGoalTextInvalid: boolean;
}

export class BodyHydrationLoaded implements BodyHydrationLoadedFields {
  readonly kind = 'loaded' as const;
  readonly tab: BodyHydrationTab;
  readonly goal: number;
  readonly todayEntry: UserBodyHydrationItem;
  readonly history: readonly UserBodyHydrationItem[];
  readonly isEditingGoal: boolean;
  readonly reminders: readonly ReminderItem[];
  readonly progress: number;
  readonly isGoalTextInvalid: boolean;

  constructor(f: BodyHydrationLoadedFields) {
    this.tab = f.tab;
    this.goal = f.goal;
    this.todayEntry = f.todayEntry;
    this.history = f.history;
    this.isEditingGoal = f.isEditingGoal;
    this.reminders = f.reminders;
    this.progress = f.progress;
    this.isGoalTextInvalid = f.isGoalTextInvalid;
  }
}

export class BodyHydrationError {
  readonly kind = 'error' as const;
  constructor(readonly error: unknown) {}
}

/** The states the holder emits, told apart by `kind`; immutable values compared with `valueEquals`. */
export type BodyHydrationState = BodyHydrationInitial | BodyHydrationLoading | BodyHydrationLoaded | BodyHydrationError;
