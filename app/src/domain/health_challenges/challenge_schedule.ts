import type { ChallengeDay } from './health_challenge_task_type';

/**
 * When a day of the programme opens. Day 1 is open from the start; each later day opens at local
 * midnight of the next calendar day, counted from the day the programme was started (the first
 * opening of day 1's tasks). Undefined for day 1; `null` when the programme has not started, so
 * that the later days have no date yet.
 */
export function challengeDayOpensAt(day: ChallengeDay, startDate: Date | undefined): Date | null | undefined {
  if (day === 1) return undefined;
  if (!startDate) return null;
  return new Date(startDate.getFullYear(), startDate.getMonth(), startDate.getDate() + (day - 1));
}

/** Whether the day is open at `now`. */
export function isChallengeDayOpen(day: ChallengeDay, startDate: Date | undefined, now: Date): boolean {
  const opensAt = challengeDayOpensAt(day, startDate);
  if (opensAt === undefined) return true;
  if (opensAt === null) return false;
  return now.getTime() >= opensAt.getTime();
}
