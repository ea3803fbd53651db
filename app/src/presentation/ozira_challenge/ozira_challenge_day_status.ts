import type { ChallengeDay } from '@/domain/health_challenges/health_challenge_task_type';

/** One day as the day list shows it. */
export class OziraChallengeDayStatus {
  constructor(
    readonly day: ChallengeDay,
    /** Its completed tasks (distinct, of the day's own). */
    readonly completedTasks: number,
    /** All five done. */
    readonly done: boolean,
    /** Its task list was opened once: the card skips the introduction. */
    readonly introSeen: boolean,
    /** Not reached yet: opens at this local midnight, or (`null`) once the programme is started. */
    readonly opensAt: Date | null | undefined,
  ) {}

  get isLocked(): boolean {
    return this.opensAt !== undefined;
  }
}
