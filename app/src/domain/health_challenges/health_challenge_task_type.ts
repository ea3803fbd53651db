import type { InternalSettings } from '@/domain/internal_settings/internal_settings';

/**
 * The ten tasks of the wellbeing programme, in index order. A member's text is its stored name: the
 * settings record keeps the names of the completed tasks of each day.
 */
export const healthChallengeTaskTypes = [
  'healthCheck',
  'emotionCheck',
  'relaxingMusic',
  'wellbeingSurvey',
  'articleSelfCareLessons',
  'myMentalHealthQuiz',
  'articleHowTalkAboutHealth',
  'surveyOziRaRelationshipWithFood',
  'articleOziRaDiet',
  'articleOziRaNutritional',
] as const;

export type HealthChallengeTaskType = (typeof healthChallengeTaskTypes)[number];

/** The message keys of a task's title and description. */
export interface HealthChallengeTaskTexts {
  readonly title: string;
  readonly description: string;
}

/** The keys of the title and description of each task, in the message accessor `S`. */
export const healthChallengeTaskTextKeys = {
  healthCheck: { title: 'healthMeasurement', description: 'healthMeasurementTxt' },
  emotionCheck: { title: 'emotion_carousel', description: 'challengeEmotionsDescr' },
  relaxingMusic: { title: 'relaxingMusic', description: 'relaxingMusicDescr' },
  wellbeingSurvey: { title: 'surveyWellbeing', description: 'surveyWellbeingDescr' },
  articleSelfCareLessons: { title: 'article7lessons', description: 'article7lessonsDescr' },
  myMentalHealthQuiz: { title: 'myMentalHealthQuizName', description: 'myMentalHealthQuizDescr' },
  articleHowTalkAboutHealth: { title: 'myMentalHealthArticleDay2', description: 'myMentalHealthArticleDescr' },
  surveyOziRaRelationshipWithFood: {
    title: 'surveyOziRaRelationshipWithFoodName',
    description: 'surveyOziRaRelationshipWithFoodDescr',
  },
  articleOziRaDiet: { title: 'articleOziRaDietName', description: 'articleOziRaDietDescr' },
  articleOziRaNutritional: { title: 'articleOziRaNutritionalName', description: 'articleOziRaNutritionalDescr' },
} as const satisfies { readonly [T in HealthChallengeTaskType]: HealthChallengeTaskTexts };

type TextKeys = (typeof healthChallengeTaskTextKeys)[HealthChallengeTaskType];
/** Anything that gives the tasks' texts by key, such as the message accessor `S`. */
export type HealthChallengeTaskLabels = { readonly [K in TextKeys['title'] | TextKeys['description']]: string };

export function taskTitle(type: HealthChallengeTaskType, s: HealthChallengeTaskLabels): string {
  return s[healthChallengeTaskTextKeys[type].title];
}

export function taskDescription(type: HealthChallengeTaskType, s: HealthChallengeTaskLabels): string {
  return s[healthChallengeTaskTextKeys[type].description];
}

/** The programme's days. */
export type ChallengeDay = 1 | 2 | 3;
export const challengeDays: readonly ChallengeDay[] = [1, 2, 3];
export const TASKS_PER_DAY = 5;
export const CHALLENGE_TASK_COUNT = challengeDays.length * TASKS_PER_DAY;

/** The day number as one of the programme's days, or undefined for any other number. */
export function asChallengeDay(day: number): ChallengeDay | undefined {
  return day === 1 || day === 2 || day === 3 ? day : undefined;
}

/** The fixed tasks of each day, in display order. */
const dayTasks: { readonly [D in ChallengeDay]: readonly HealthChallengeTaskType[] } = {
  1: ['healthCheck', 'emotionCheck', 'relaxingMusic', 'wellbeingSurvey', 'articleSelfCareLessons'],
  2: ['healthCheck', 'emotionCheck', 'relaxingMusic', 'myMentalHealthQuiz', 'articleHowTalkAboutHealth'],
  3: ['healthCheck', 'emotionCheck', 'surveyOziRaRelationshipWithFood', 'articleOziRaDiet', 'articleOziRaNutritional'],
};

export function tasksOfDay(day: ChallengeDay): readonly HealthChallengeTaskType[] {
  return dayTasks[day];
}

/** The stored names of a day's completed tasks (an absent record reads as none). */
export function completedNamesOfDay(settings: InternalSettings | undefined, day: ChallengeDay): readonly string[] {
  if (!settings) return [];
  switch (day) {
    case 1:
      return settings.challengeDay1CompletedNames;
    case 2:
      return settings.challengeDay2CompletedNames;
    case 3:
      return settings.challengeDay3CompletedNames;
  }
}

/**
 * How many of the day's own tasks are completed. Names counted once each, and only names of the
 * day's tasks: a record holding anything else (a name from another version, a repeat) never
 * counts more than the day has.
 */
export function completedCountOfDay(settings: InternalSettings | undefined, day: ChallengeDay): number {
  const names = new Set(completedNamesOfDay(settings, day));
  return tasksOfDay(day).filter((type) => names.has(type)).length;
}

/** Whether the day's task list was opened once (its introduction is then skipped). */
export function isIntroCompleted(settings: InternalSettings | undefined, day: ChallengeDay): boolean {
  if (!settings) return false;
  switch (day) {
    case 1:
      return settings.oziraChallengeIntroDay1Completed;
    case 2:
      return settings.oziraChallengeIntroDay2Completed;
    case 3:
      return settings.oziraChallengeIntroDay3Completed;
  }
}

/** The record with the day's intro flag set; every other field as it was. */
export function withIntroCompleted(settings: InternalSettings, day: ChallengeDay): InternalSettings {
  switch (day) {
    case 1:
      return settings.copyWith({ oziraChallengeIntroDay1Completed: true });
    case 2:
      return settings.copyWith({ oziraChallengeIntroDay2Completed: true });
    case 3:
      return settings.copyWith({ oziraChallengeIntroDay3Completed: true });
  }
}

/** The record with the task's name added to the day's list (once); every other field as it was. */
export function withTaskCompleted(
  settings: InternalSettings,
  day: ChallengeDay,
  type: HealthChallengeTaskType,
): InternalSettings {
  const names = completedNamesOfDay(settings, day);
  if (names.includes(type)) return settings;
  const next = [...names, type];
  switch (day) {
    case 1:
      return settings.copyWith({ challengeDay1CompletedNames: next });
    case 2:
      return settings.copyWith({ challengeDay2CompletedNames: next });
    case 3:
      return settings.copyWith({ challengeDay3CompletedNames: next });
  }
}
