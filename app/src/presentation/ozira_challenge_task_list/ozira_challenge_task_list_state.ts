import type { HealthChallengeTaskItem } from '@/domain/health_challenges/health_challenge_task_item';

export class OziraChallengeTaskListLoading {
  readonly kind = 'loading' as const;
}

/** The day's tasks with their completed marks, and how many of them are completed. */
export class OziraChallengeTaskListLoaded {
  readonly kind = 'loaded' as const;
  constructor(
    readonly tasks: readonly HealthChallengeTaskItem[],
    readonly completedTasks: number,
  ) {}
}

/**
 * The day has not started yet: it opens at `opensAt` (local midnight), or, while the programme
 * has not been started with day 1, at no date yet (`null`).
 */
export class OziraChallengeTaskListLocked {
  readonly kind = 'locked' as const;
  constructor(readonly opensAt: Date | null) {}
}

export class OziraChallengeTaskListError {
  readonly kind = 'error' as const;
  constructor(readonly error: unknown) {}
}

/** The states the holder emits, told apart by `kind`; immutable values compared with `valueEquals`. */
export type OziraChallengeTaskListState =
  | OziraChallengeTaskListLoading
  | OziraChallengeTaskListLoaded
  | OziraChallengeTaskListLocked
  | OziraChallengeTaskListError;
