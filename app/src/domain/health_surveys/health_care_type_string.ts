import { S, type PlainKey } from '@/i18n/l10n';
import { reachableScores } from './health_survey_catalogue';
import { HealthSurveyType, OziraSurveyAnswerType } from './health_survey_type';

/** Anything that gives message texts by key, such as the accessor `S`. */
export type HealthSurveyTexts = { readonly [K in PlainKey]: string };

/** A piece of a result text: a message key, or a separator written as it is. */
type TextPiece = PlainKey | { readonly separator: string };

/** A colour as 0xAARRGGBB. */
export const SurveyColors = {
  lightTeal: 0xff55cfbc,
  orange: 0xffeb9c38,
  red: 0xffee4654,
  green: 0xff2ab297,
} as const;

const { lightTeal, orange, red, green } = SurveyColors;
const sep = (separator: string): TextPiece => ({ separator });

/** The hydration advice shared by classes 2 to 4. */
const hydrationAdvice: readonly TextPiece[] = [
  'hydr_txt2',
  sep('\n\n'),
  'hydr_txt3',
  sep('\n\n'),
  'hydr_txt4',
  sep(' '),
  'hydr_txt5',
];

/** What a questionnaire's result is made of, besides its questions. */
interface SurveyScale {
  /** The highest score of each class but the last, which takes every higher score. */
  readonly classUpperBounds: readonly number[];
  /** The maximum shown after the score, as the questionnaire states it. */
  readonly statedMaxScore: number;
  /** One label per class, class 1 first; none for the quiz. */
  readonly labels: readonly PlainKey[];
  /** The colour of classes 1 to 4, then of any other value. */
  readonly colors: readonly [number, number, number, number, number];
  /** The result text of each class, class 1 first; a class above the last one listed takes the last. */
  readonly texts: readonly (readonly TextPiece[])[];
  readonly name: PlainKey;
  readonly description: PlainKey;
  readonly disclaimer: PlainKey | null;
  readonly imagePath: string;
}

const scales: { readonly [T in HealthSurveyType]: SurveyScale } = {
  [HealthSurveyType.predispositionToHypertension]: {
    classUpperBounds: [7, 12],
    statedMaxScore: 21,
    labels: ['lowrisk', 'moderaterisk', 'highrisk'],
    colors: [lightTeal, orange, red, red, red],
    texts: [['congrats'], ['moderate_txt', sep(' '), 'moderate_txt2'], ['high_txt', sep(' '), 'high_txt2']],
    name: 'h_survey',
    description: 'h_survey_txt',
    disclaimer: 'hypertension_disclaimer',
    imagePath: 'assets/images/common/cardiologist.png',
  },
  [HealthSurveyType.hydrationOfTheBody]: {
    classUpperBounds: [6, 12, 16],
    statedMaxScore: 16,
    labels: ['hscale1', 'hscale2', 'hscale3', 'hscale4'],
    colors: [red, orange, lightTeal, green, green],
    texts: [
      ['hydr_heading1', sep(' '), 'hydr_txt1'],
      ['hydr_heading2', sep('\n'), ...hydrationAdvice],
      ['hydr_heading3', sep('\n'), ...hydrationAdvice],
      ['hydr_heading4', sep('\n'), ...hydrationAdvice],
    ],
    name: 'hy_survey',
    description: 'hy_survey_txt',
    disclaimer: 'hydration_disclaimer',
    imagePath: 'assets/images/common/hydratation.png',
  },
  [HealthSurveyType.professionalBurnout]: {
    classUpperBounds: [18, 26],
    statedMaxScore: 36,
    labels: ['burnout_scale1', 'burnout_scale2', 'burnout_scale3'],
    colors: [lightTeal, orange, red, red, red],
    texts: [
      ['burnout_heading1', sep(' '), 'burnout_txt1'],
      ['burnout_heading2', sep(' '), 'burnout_txt2'],
      ['burnout_heading3', sep(' '), 'burnout_txt3'],
    ],
    name: 'p_survey',
    description: 'p_survey_txt',
    disclaimer: 'burnout_disclaimer',
    imagePath: 'assets/images/common/feeling_angry.png',
  },
  [HealthSurveyType.eatingHabits]: {
    classUpperBounds: [7, 15, 21],
    statedMaxScore: 24,
    labels: ['escale1', 'escale2', 'escale3', 'escale4'],
    colors: [red, orange, lightTeal, green, green],
    texts: [
      ['eating_heading4', sep(' '), 'eating_txt4'],
      ['eating_heading3', sep(' '), 'eating_txt3'],
      ['eating_heading5'],
      ['eating_heading1'],
    ],
    name: 'e_survey',
    description: 'e_survey_txt',
    disclaimer: 'eating_disclaimer',
    imagePath: 'assets/images/common/cooking.png',
  },
  [HealthSurveyType.oziraMyMentalHealthQuiz]: {
    classUpperBounds: [6, 12, 18],
    statedMaxScore: 21,
    labels: [],
    colors: [orange, orange, orange, orange, orange],
    texts: [[]],
    name: 'myMentalHealthQuizName',
    description: 'quizOziRaIntro',
    disclaimer: null,
    imagePath: 'assets/images/challenges/man_therapy.png',
  },
  [HealthSurveyType.oziraSurveyOziRaName]: {
    classUpperBounds: [28, 40],
    statedMaxScore: 48,
    labels: ['scaleSurveyOziRa1', 'scaleSurveyOziRa2', 'scaleSurveyOziRa3'],
    colors: [red, orange, green, red, red],
    texts: [
      ['surveyOziRaRelationshipResultBad'],
      ['surveyOziRaRelationshipResultGoodBut'],
      ['surveyOziRaRelationshipResultGreat'],
    ],
    name: 'surveyOziRaName',
    description: 'surveyOziRaDescr',
    disclaimer: null,
    imagePath: 'assets/images/challenges/lunch_time.png',
  },
  [HealthSurveyType.oziraSurveyWellbeing]: {
    classUpperBounds: [75, 100],
    statedMaxScore: 125,
    labels: ['scaleSurveyOziRa1', 'scaleSurveyOziRa2', 'scaleSurveyOziRa3'],
    colors: [red, orange, green, red, red],
    texts: [['wellbeingResult1Txt'], ['wellbeingResult2Txt'], ['wellbeingResult3Txt']],
    name: 'surveyWellbeing',
    description: 'surveyWellbeingDescr',
    disclaimer: null,
    imagePath: 'assets/images/challenges/man_therapy.png',
  },
};

const texts = (s: HealthSurveyTexts | undefined): HealthSurveyTexts => s ?? new S();

function compose(pieces: readonly TextPiece[], s: HealthSurveyTexts): string {
  return pieces.map((p) => (typeof p === 'string' ? s[p] : p.separator)).join('');
}

/**
 * Scores, classes, labels, colours and texts of the questionnaires. Operations that take an
 * optional text accessor use the current language's texts without one (the chat builds its
 * context that way).
 */
export const HealthCareTypeString = {
  /** The result class of a score, counted from 1; every bound belongs to the lower class. */
  calculateScaleScore(type: HealthSurveyType, score: number): number {
    const bounds = scales[type].classUpperBounds;
    const index = bounds.findIndex((upper) => score <= upper);
    return (index === -1 ? bounds.length : index) + 1;
  },

  /** How many result classes the questionnaire has. */
  scaleClassCount(type: HealthSurveyType): number {
    return scales[type].classUpperBounds.length + 1;
  },

  /**
   * The maximum a score is shown (and stored) against: the questionnaire's stated maximum, or the
   * highest total its answers reach where that is higher, so that no score exceeds its maximum
   * (hydration reaches 18 of a stated 16, burnout 40 of a stated 36).
   */
  maxScore(type: HealthSurveyType): number {
    return Math.max(scales[type].statedMaxScore, reachableScores(type).max);
  },

  getScaleLabels(type: HealthSurveyType, s?: HealthSurveyTexts): string[] {
    const t = texts(s);
    return scales[type].labels.map((key) => t[key]);
  },

  /** The colour of a class as 0xAARRGGBB; a value outside classes 1 to 4 takes the last colour. */
  getColor(type: HealthSurveyType, scaleClass: number): number {
    const colors = scales[type].colors;
    return scaleClass >= 1 && scaleClass <= 4 ? colors[scaleClass - 1] : colors[4];
  },

  /** The result text of a score; empty for the quiz. Its first sentence sums the result up. */
  resultDescription(type: HealthSurveyType, score: number, s?: HealthSurveyTexts): string {
    const all = scales[type].texts;
    const scaleClass = HealthCareTypeString.calculateScaleScore(type, score);
    return compose(all[Math.min(scaleClass, all.length) - 1], texts(s));
  },

  nameFromTranslate(type: HealthSurveyType, s?: HealthSurveyTexts): string {
    return texts(s)[scales[type].name];
  },

  descriptionFromTranslate(type: HealthSurveyType, s?: HealthSurveyTexts): string {
    return texts(s)[scales[type].description];
  },

  /** The guidelines an own questionnaire is based on; empty for the programme's questionnaires. */
  getDisclaimer(type: HealthSurveyType, s?: HealthSurveyTexts): string {
    const key = scales[type].disclaimer;
    return key === null ? '' : texts(s)[key];
  },

  geImagePath(type: HealthSurveyType): string {
    return scales[type].imagePath;
  },
} as const;

const subScales: { readonly [T in OziraSurveyAnswerType]: { readonly name: PlainKey; readonly text: PlainKey } } = {
  [OziraSurveyAnswerType.body]: { name: 'body', text: 'WellbeingResultsBody' },
  [OziraSurveyAnswerType.emotions]: { name: 'emotion_carousel', text: 'WellbeingResultsEmotions' },
  [OziraSurveyAnswerType.thoughts]: { name: 'thoughtsAndConvictions', text: 'WellbeingResultsThoughts' },
  [OziraSurveyAnswerType.action]: { name: 'actions', text: 'WellbeingResultsActions' },
  [OziraSurveyAnswerType.relationships]: { name: 'relationships', text: 'WellbeingResultsRelations' },
};

/** Names and advice of the wellbeing questionnaire's sub-scales (5 to 25 points each). */
export const OziraSurveyAnswerTypeExtension = {
  /** The most points a sub-scale's five statements give. */
  maxScore: 25,

  nameFromTranslate(type: OziraSurveyAnswerType, s?: HealthSurveyTexts): string {
    return texts(s)[subScales[type].name];
  },

  resultDescription(type: OziraSurveyAnswerType, s?: HealthSurveyTexts): string {
    return texts(s)[subScales[type].text];
  },
} as const;

// The operations as plain functions, for callers without a view (the chat's context texts).
export const calculateScaleScore = HealthCareTypeString.calculateScaleScore;
export const nameFromTranslate = HealthCareTypeString.nameFromTranslate;
export const getScaleLabels = HealthCareTypeString.getScaleLabels;
export const resultDescription = HealthCareTypeString.resultDescription;
