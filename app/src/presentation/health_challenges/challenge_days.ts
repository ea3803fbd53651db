/*
 * Turns a programme day number into what a view shows for it: a picture path, texts from the
 * localisation object, and the specialists of that day's introduction. The text functions share
 * one rule, shownDay, which folds every number into 1, 2 or 3, so their array lookups stay in
 * range. The two tables are keyed by ChallengeDay instead, so a caller holding a plain number has
 * to pass it through shownDay first.
 */
import type { ChallengeDay } from '@/domain/health_challenges/health_challenge_task_type';
import type { S } from '@/i18n/l10n';
import type { HealthPictogramName } from '@/presentation/widgets/health_pictograms';

/** The day a view shows for a day number: 1 and 2 are themselves, any other number is day 3. */
export function shownDay(day: number): ChallengeDay {
  // The equality checks narrow the number to 1 or 2, so no cast is needed. For example 2 gives 2,
  // while 0, 4 and NaN give 3.
  return day === 1 || day === 2 ? day : 3;
}

/**
 * The key type demands an entry for each ChallengeDay, so a new day fails to compile until it has
 * a picture. ProgrammePicture looks these same strings up in its own table, and a path changed
 * only here would fall back to its default picture.
 */
export const dayPictures: { readonly [D in ChallengeDay]: string } = {
  1: 'assets/images/challenges/man_meditation.png',
  2: 'assets/images/challenges/woman_dancing.png',
  3: 'assets/images/challenges/woman_eating.png',
};

/**
 * Only the texts read here, so a caller or a test can pass a small object in place of the whole S.
 */
type DayTexts = Pick<
  S,
  | 'challengeDay1Name'
  | 'challengeDay2Name'
  | 'challengeDay3Name'
  | 'challengeDay1Description'
  | 'challengeDay2Description'
  | 'challengeOziRaDay3Descr'
  | 'challengeFact1'
  | 'challengeFact2'
  | 'challengeFact3'
>;

export function dayTitle(day: number, s: DayTexts): string {
  // Days count from 1 and the array from 0: day 2 reads index 1, and day 7 is shown as day 3 and
  // reads index 2.
  return [s.challengeDay1Name, s.challengeDay2Name, s.challengeDay3Name][shownDay(day) - 1];
}

export function dayDescription(day: number, s: DayTexts): string {
  return [s.challengeDay1Description, s.challengeDay2Description, s.challengeOziRaDay3Descr][shownDay(day) - 1];
}

export function dayFact(day: number, s: DayTexts): string {
  return [s.challengeFact1, s.challengeFact2, s.challengeFact3][shownDay(day) - 1];
}

type RoleKey =
  | 'psychologistFemale'
  | 'psychotherapistFemale'
  | 'businessCoach'
  | 'psychodietitianMale'
  | 'clinicalDietitianMale'
  | 'psychologistMale';

/** One of the programme's specialists as a day's introduction presents them. */
export interface ChallengeSpecialist {
  readonly name: string;
  readonly photo: HealthPictogramName;
  /**
   * Keys into S, not display text; the order here is the order in which specialistRoles joins
   * them.
   */
  readonly roles: readonly RoleKey[];
}

/** The specialists of each day's introduction (day 2 has none). */
export const daySpecialists: { readonly [D in ChallengeDay]: readonly ChallengeSpecialist[] } = {
  1: [
    {
      name: 'Joanna Wilk',
      photo: 'doctor-female',
      roles: ['psychologistFemale', 'psychotherapistFemale', 'businessCoach'],
    },
    { name: 'Ewa Nowak', photo: 'doctor-female', roles: ['psychologistFemale', 'psychotherapistFemale'] },
    { name: 'Anna Maj', photo: 'doctor-female', roles: ['psychologistFemale', 'psychotherapistFemale'] },
  ],
  2: [],
  3: [
    { name: 'Piotr Zieliński', photo: 'doctor-male', roles: ['psychodietitianMale', 'clinicalDietitianMale'] },
    { name: 'Marta Nowicka', photo: 'doctor-female', roles: ['psychologistMale', 'psychodietitianMale'] },
  ],
};

/** The roles of a specialist joined by ", ". */
export function specialistRoles(specialist: ChallengeSpecialist, s: Pick<S, RoleKey>): string {
  // An empty role list gives an empty string.
  return specialist.roles.map((role) => s[role]).join(', ');
}
