import type { OziraChallengeDayStatus } from './ozira_challenge_day_status';

export class OziraChallengeDayListInitial {
  readonly kind = 'initial' as const;
}

export class OziraChallengeDayListLoaded {
  readonly kind = 'loaded' as const;
  constructor(
    readonly days: readonly OziraChallengeDayStatus[],
    /** Completed tasks of all three days. */
    readonly completedTasks: number,
  ) {}
}

/** The states the holder emits, told apart by `kind`; immutable values compared with `valueEquals`. */
export type OziraChallengeDayListState = OziraChallengeDayListInitial | OziraChallengeDayListLoaded;
