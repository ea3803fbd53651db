import type { PlainKey } from '@/i18n/catalog';
import { HealthSurveyType, OziraSurveyAnswerType } from './health_survey_type';

/** An answer as the catalogue holds it: its message key and its points. */
export type CatalogueAnswer = readonly [key: PlainKey, points: number];

/** A question as the catalogue holds it: its message key, its answers in display order, its sub-scale. */
export interface CatalogueQuestion {
  readonly question: PlainKey;
  readonly answers: readonly CatalogueAnswer[];
  readonly subScale?: OziraSurveyAnswerType;
}

// Answer keys may belong to another questionnaire's family, and one question key may stand at two
// positions (the food questionnaire asks about one situation twice): each table is the content as
// it is shown, position by position.

// ---- Hypertension predisposition -------------------------------------------------------------

/** From "often" down to "not at all". */
const hypertensionFrequency: readonly CatalogueAnswer[] = [
  ['surveyHypertensionAnswer1a', 3],
  ['surveyHypertensionAnswer1b', 2],
  ['surveyHypertensionAnswer1c', 1],
  ['surveyHypertensionAnswer1d', 0],
];

const hypertension: readonly CatalogueQuestion[] = [
  { question: 'surveyHypertensionQuestion1', answers: hypertensionFrequency },
  { question: 'surveyHypertensionQuestion2', answers: hypertensionFrequency },
  { question: 'surveyHypertensionQuestion3', answers: hypertensionFrequency },
  { question: 'surveyHypertensionQuestion4', answers: hypertensionFrequency },
  {
    question: 'surveyHypertensionQuestion5',
    answers: [
      ['surveyHypertensionAnswer5a', 2],
      ['surveyHypertensionAnswer5b', 1],
      ['surveyHypertensionAnswer5c', 0],
    ],
  },
  {
    question: 'surveyHypertensionQuestion6',
    answers: [
      ['surveyHypertensionAnswer6a', 3],
      ['surveyHypertensionAnswer6b', 2],
      ['surveyHydrationAnswer5c', 1],
      ['surveyHydrationAnswer5d', 0],
    ],
  },
  {
    question: 'surveyHypertensionQuestion7',
    answers: [
      ['surveyHypertensionAnswer7a', 3],
      ['surveyHypertensionAnswer7b', 1],
      ['surveyHypertensionAnswer7c', 0],
    ],
  },
];

// ---- Hydration -------------------------------------------------------------------------------

const hydration: readonly CatalogueQuestion[] = [
  {
    question: 'surveyHydrationQuestion1',
    answers: [
      ['surveyHydrationAnswer1a', 0],
      ['surveyHydrationAnswer1b', 1],
      ['surveyHydrationAnswer1c', 2],
      ['surveyHydrationAnswer1d', 3],
    ],
  },
  {
    question: 'surveyHydrationQuestion2',
    answers: [
      ['surveyHydrationAnswer2a', 0],
      ['surveyHydrationAnswer2b', 1],
      ['surveyHydrationAnswer2c', 2],
      ['surveyHydrationAnswer2d', 3],
    ],
  },
  {
    question: 'surveyHydrationQuestion3',
    answers: [
      ['surveyHydrationAnswer3a', 0],
      ['surveyHydrationAnswer3b', 1],
      ['surveyHydrationAnswer3c', 2],
      ['surveyHydrationAnswer3d', 3],
    ],
  },
  {
    question: 'surveyHydrationQuestion4',
    answers: [
      ['surveyHydrationAnswer4a', 0],
      ['surveyHypertensionAnswer1b', 1],
      ['surveyHydrationAnswer4c', 2],
      ['surveyHypertensionAnswer1c', 3],
    ],
  },
  {
    question: 'surveyHydrationQuestion5',
    answers: [
      ['surveyHydrationAnswer5a', 0],
      ['surveyHydrationAnswer5b', 1],
      ['surveyHydrationAnswer5c', 2],
      ['surveyHydrationAnswer5d', 3],
    ],
  },
  {
    question: 'surveyHydrationQuestion6',
    answers: [
      ['surveyBurnoutAnswer1a', 3],
      ['surveyHydrationAnswer6b', 2],
      ['surveyHydrationAnswer6c', 0],
      ['surveyHydrationAnswer6d', 0],
    ],
  },
];

// ---- Professional burnout --------------------------------------------------------------------

/** From "very often" down to "never"; every answer scores at least 1. */
const burnoutFrequency: readonly CatalogueAnswer[] = [
  ['surveyBurnoutAnswer1a', 4],
  ['surveyHypertensionAnswer1b', 3],
  ['surveyBurnoutAnswer1c', 2],
  ['surveyBurnoutAnswer1d', 1],
];

const burnout: readonly CatalogueQuestion[] = [
  { question: 'surveyBurnoutQuestion1', answers: burnoutFrequency },
  { question: 'surveyBurnoutQuestion2', answers: burnoutFrequency },
  { question: 'surveyBurnoutQuestion3', answers: burnoutFrequency },
  { question: 'surveyBurnoutQuestion4', answers: burnoutFrequency },
  { question: 'surveyBurnoutQuestion5', answers: burnoutFrequency },
  { question: 'surveyBurnoutQuestion6', answers: burnoutFrequency },
  { question: 'surveyBurnoutQuestion7', answers: burnoutFrequency },
  { question: 'surveyBurnoutQuestion8', answers: burnoutFrequency },
  { question: 'surveyBurnoutQuestion9', answers: burnoutFrequency },
  { question: 'surveyBurnoutQuestion10', answers: burnoutFrequency },
];

// ---- Eating habits ---------------------------------------------------------------------------

const D = 'surveyEatingHabitsAnswerDaily';
const S = 'surveyEatingHabitsAnswerSeveraltimes';
const L = 'surveyEatingHabitsAnswerLess';
const H = 'surveyEatingHabitsAnswerHardly';

const eatingHabits: readonly CatalogueQuestion[] = [
  {
    question: 'surveyEatingHabitsQuestion1',
    answers: [
      [D, 3],
      [S, 2],
      [L, 1],
      [H, 0],
    ],
  },
  {
    question: 'surveyEatingHabitsQuestion2',
    answers: [
      [L, 3],
      [S, 2],
      [D, 1],
      [H, 0],
    ],
  },
  {
    question: 'surveyEatingHabitsQuestion3',
    answers: [
      [D, 2],
      [S, 3],
      [L, 1],
      [H, 0],
    ],
  },
  {
    question: 'surveyEatingHabitsQuestion4',
    answers: [
      [H, 3],
      [L, 2],
      [S, 1],
      [D, 0],
    ],
  },
  {
    question: 'surveyEatingHabitsQuestion5',
    answers: [
      [H, 3],
      [L, 2],
      [S, 1],
      [D, 0],
    ],
  },
  {
    question: 'surveyEatingHabitsQuestion6',
    answers: [
      [H, 3],
      [L, 2],
      [S, 1],
      [D, 0],
    ],
  },
  {
    question: 'surveyEatingHabitsQuestion7',
    answers: [
      [D, 3],
      [S, 2],
      [L, 1],
      [H, 0],
    ],
  },
  {
    question: 'surveyEatingHabitsQuestion8',
    answers: [
      [D, 3],
      [S, 2],
      [L, 1],
      [H, 0],
    ],
  },
];

// ---- Psychology quiz -------------------------------------------------------------------------

/** "True" is the correct answer. */
const isTrue: readonly CatalogueAnswer[] = [
  ['trueAnswer', 1],
  ['falseAnswer', 0],
];
/** "False" is the correct answer. */
const isFalse: readonly CatalogueAnswer[] = [
  ['trueAnswer', 0],
  ['falseAnswer', 1],
];

const quiz: readonly CatalogueQuestion[] = [
  { question: 'quizOziRaQuestion1', answers: isFalse },
  { question: 'quizOziRaQuestion2', answers: isTrue },
  { question: 'quizOziRaQuestion3', answers: isTrue },
  { question: 'quizOziRaQuestion4', answers: isFalse },
  { question: 'quizOziRaQuestion5', answers: isFalse },
  { question: 'quizOziRaQuestion6', answers: isFalse },
  { question: 'quizOziRaQuestion7', answers: isFalse },
  { question: 'quizOziRaQuestion8', answers: isTrue },
  { question: 'quizOziRaQuestion9', answers: isTrue },
  { question: 'quizOziRaQuestion10', answers: isTrue },
  { question: 'quizOziRaQuestion11', answers: isTrue },
  { question: 'quizOziRaQuestion12', answers: isFalse },
  { question: 'quizOziRaQuestion13', answers: isTrue },
  { question: 'quizOziRaQuestion14', answers: isTrue },
  { question: 'quizOziRaQuestion15', answers: isFalse },
  { question: 'quizOziRaQuestion16', answers: isFalse },
  { question: 'quizOziRaQuestion17', answers: isTrue },
  { question: 'quizOziRaQuestion18', answers: isFalse },
  { question: 'quizOziRaQuestion19', answers: isTrue },
  { question: 'quizOziRaQuestion20', answers: isTrue },
];

// ---- Relationship with food ------------------------------------------------------------------

const food: readonly CatalogueQuestion[] = [
  {
    question: 'surveyOziRaRelationshipQuestion1',
    answers: [
      ['surveyOziRaRelationshipAnswer1a', 3],
      ['surveyOziRaRelationshipAnswer1b', 1],
      ['surveyOziRaRelationshipAnswer1c', 2],
    ],
  },
  {
    question: 'surveyOziRaRelationshipQuestion2',
    answers: [
      ['surveyOziRaRelationshipAnswer2a', 3],
      ['surveyOziRaRelationshipAnswer2b', 2],
      ['surveyOziRaRelationshipAnswer2c', 1],
    ],
  },
  {
    question: 'surveyOziRaRelationshipQuestion3',
    answers: [
      ['surveyOziRaRelationshipAnswer3a', 1],
      ['surveyOziRaRelationshipAnswer3b', 3],
      ['surveyOziRaRelationshipAnswer3c', 2],
    ],
  },
  {
    question: 'surveyOziRaRelationshipQuestion4',
    answers: [
      ['surveyOziRaRelationshipAnswer4a', 1],
      ['surveyOziRaRelationshipAnswer4b', 2],
      ['surveyOziRaRelationshipAnswer4c', 3],
    ],
  },
  {
    question: 'surveyOziRaRelationshipQuestion5',
    answers: [
      ['surveyOziRaRelationshipAnswer8a', 3],
      ['surveyOziRaRelationshipAnswer5b', 2],
      ['surveyOziRaRelationshipAnswer5c', 1],
    ],
  },
  {
    question: 'surveyOziRaRelationshipQuestion6',
    answers: [
      ['surveyOziRaRelationshipAnswer6a', 2],
      ['surveyOziRaRelationshipAnswer6b', 3],
      ['surveyOziRaRelationshipAnswer6c', 1],
    ],
  },
  {
    question: 'surveyOziRaRelationshipQuestion7',
    answers: [
      ['surveyOziRaRelationshipAnswer7a', 3],
      ['surveyOziRaRelationshipAnswer7b', 1],
      ['surveyOziRaRelationshipAnswer7c', 1],
    ],
  },
  {
    // A stressful situation: how much the user eats…
    question: 'surveyOziRaRelationshipQuestion8',
    answers: [
      ['surveyOziRaRelationshipAnswer8a', 3],
      ['surveyOziRaRelationshipAnswer8b', 1],
      ['surveyOziRaRelationshipAnswer8c', 1],
    ],
  },
  {
    // …and, asked again, what the user chooses.
    question: 'surveyOziRaRelationshipQuestion8',
    answers: [
      ['surveyOziRaRelationshipAnswer9a', 3],
      ['surveyOziRaRelationshipAnswer9b', 2],
      ['surveyOziRaRelationshipAnswer9c', 1],
    ],
  },
  {
    question: 'surveyOziRaRelationshipQuestion10',
    answers: [
      ['surveyOziRaRelationshipAnswer10a', 3],
      ['surveyOziRaRelationshipAnswer10b', 2],
      ['surveyOziRaRelationshipAnswer8c', 1],
    ],
  },
  {
    // Sadness: how much the user eats…
    question: 'surveyOziRaRelationshipQuestion11',
    answers: [
      ['surveyOziRaRelationshipAnswer8a', 3],
      ['surveyOziRaRelationshipAnswer8b', 1],
      ['surveyOziRaRelationshipAnswer11c', 1],
    ],
  },
  {
    // …and what the user chooses.
    question: 'surveyOziRaRelationshipQuestion11',
    answers: [
      ['surveyOziRaRelationshipAnswer9a', 3],
      ['surveyOziRaRelationshipAnswer9b', 2],
      ['surveyOziRaRelationshipAnswer9c', 1],
    ],
  },
  {
    question: 'surveyOziRaRelationshipQuestion13',
    answers: [
      ['surveyOziRaRelationshipAnswer13a', 3],
      ['surveyOziRaRelationshipAnswer13b', 2],
      ['surveyOziRaRelationshipAnswer13c', 1],
    ],
  },
  {
    question: 'surveyOziRaRelationshipQuestion14',
    answers: [
      ['surveyOziRaRelationshipAnswer14a', 3],
      ['surveyOziRaRelationshipAnswer14b', 1],
      ['surveyOziRaRelationshipAnswer14c', 1],
    ],
  },
  {
    question: 'surveyOziRaRelationshipQuestion15',
    answers: [
      ['surveyOziRaRelationshipAnswer15a', 1],
      ['surveyOziRaRelationshipAnswer15b', 3],
      ['surveyOziRaRelationshipAnswer15c', 2],
    ],
  },
  {
    question: 'surveyOziRaRelationshipQuestion16',
    answers: [
      ['surveyOziRaRelationshipAnswer16a', 1],
      ['surveyOziRaRelationshipAnswer16b', 3],
      ['surveyOziRaRelationshipAnswer16c', 2],
    ],
  },
];

// ---- Psychophysical wellbeing ----------------------------------------------------------------

/** From "strongly disagree" (1) to "totally agree" (5). */
const agreement: readonly CatalogueAnswer[] = [
  ['stronglyDisagree', 1],
  ['atTimesDisagree', 2],
  ['hardToSay', 3],
  ['atTimesAgree', 4],
  ['totallyAgree', 5],
];

const { body, emotions, thoughts, action, relationships } = OziraSurveyAnswerType;

const wellbeing: readonly CatalogueQuestion[] = [
  { question: 'surveyWellbeingQuestion1', answers: agreement, subScale: body },
  { question: 'surveyWellbeingQuestion2', answers: agreement, subScale: relationships },
  { question: 'surveyWellbeingQuestion3', answers: agreement, subScale: emotions },
  { question: 'surveyWellbeingQuestion4', answers: agreement, subScale: relationships },
  { question: 'surveyWellbeingQuestion5', answers: agreement, subScale: body },
  { question: 'surveyWellbeingQuestion6', answers: agreement, subScale: emotions },
  { question: 'surveyWellbeingQuestion7', answers: agreement, subScale: relationships },
  { question: 'surveyWellbeingQuestion8', answers: agreement, subScale: emotions },
  { question: 'surveyWellbeingQuestion9', answers: agreement, subScale: thoughts },
  { question: 'surveyWellbeingQuestion10', answers: agreement, subScale: body },
  { question: 'surveyWellbeingQuestion11', answers: agreement, subScale: thoughts },
  { question: 'surveyWellbeingQuestion12', answers: agreement, subScale: action },
  { question: 'surveyWellbeingQuestion13', answers: agreement, subScale: action },
  { question: 'surveyWellbeingQuestion14', answers: agreement, subScale: body },
  { question: 'surveyWellbeingQuestion15', answers: agreement, subScale: emotions },
  { question: 'surveyWellbeingQuestion16', answers: agreement, subScale: relationships },
  { question: 'surveyWellbeingQuestion17', answers: agreement, subScale: action },
  { question: 'surveyWellbeingQuestion18', answers: agreement, subScale: thoughts },
  { question: 'surveyWellbeingQuestion19', answers: agreement, subScale: action },
  { question: 'surveyWellbeingQuestion20', answers: agreement, subScale: body },
  { question: 'surveyWellbeingQuestion21', answers: agreement, subScale: relationships },
  { question: 'surveyWellbeingQuestion22', answers: agreement, subScale: emotions },
  { question: 'surveyWellbeingQuestion23', answers: agreement, subScale: action },
  { question: 'surveyWellbeingQuestion24', answers: agreement, subScale: thoughts },
  { question: 'surveyWellbeingQuestion25', answers: agreement, subScale: thoughts },
];

/** Every questionnaire's content, question by question in display order. */
export const healthSurveyCatalogue: { readonly [T in HealthSurveyType]: readonly CatalogueQuestion[] } = {
  [HealthSurveyType.predispositionToHypertension]: hypertension,
  [HealthSurveyType.hydrationOfTheBody]: hydration,
  [HealthSurveyType.professionalBurnout]: burnout,
  [HealthSurveyType.eatingHabits]: eatingHabits,
  [HealthSurveyType.oziraMyMentalHealthQuiz]: quiz,
  [HealthSurveyType.oziraSurveyOziRaName]: food,
  [HealthSurveyType.oziraSurveyWellbeing]: wellbeing,
};

/** The lowest and the highest total the answers of a questionnaire can reach. */
export function reachableScores(type: HealthSurveyType): { readonly min: number; readonly max: number } {
  let min = 0;
  let max = 0;
  for (const q of healthSurveyCatalogue[type]) {
    const points = q.answers.map(([, p]) => p);
    min += Math.min(...points);
    max += Math.max(...points);
  }
  return { min, max };
}
