import type { HealthChallengeTaskType } from './health_challenge_task_type';

/** One task as a day's list shows it. */
export class HealthChallengeTaskItem {
  constructor(
    readonly type: HealthChallengeTaskType,
    readonly completed: boolean,
  ) {}
}
