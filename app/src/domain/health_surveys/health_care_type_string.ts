import type { S } from '@/i18n/l10n';
import { HealthSurveyType } from './health_survey_type';

/** The part of the message accessor the questionnaire texts use. */
export type HealthSurveyTexts = Pick<
  S,
  | 'h_survey'
  | 'hy_survey'
  | 'p_survey'
  | 'e_survey'
  | 'myMentalHealthQuizName'
  | 'surveyOziRaName'
  | 'surveyWellbeing'
  | 'lowrisk'
  | 'moderaterisk'
  | 'highrisk'
  | 'hscale1'
  | 'hscale2'
  | 'hscale3'
  | 'hscale4'
  | 'burnout_scale1'
  | 'burnout_scale2'
  | 'burnout_scale3'
  | 'escale1'
  | 'escale2'
  | 'escale3'
  | 'escale4'
  | 'scaleSurveyOziRa1'
  | 'scaleSurveyOziRa2'
  | 'scaleSurveyOziRa3'
  | 'congrats'
  | 'moderate_txt'
  | 'moderate_txt2'
  | 'high_txt'
  | 'high_txt2'
  | 'hydr_heading1'
  | 'hydr_heading2'
  | 'hydr_heading3'
  | 'hydr_heading4'
  | 'hydr_txt1'
  | 'hydr_txt2'
  | 'hydr_txt3'
  | 'hydr_txt4'
  | 'hydr_txt5'
  | 'burnout_heading1'
  | 'burnout_heading2'
  | 'burnout_heading3'
  | 'burnout_txt1'
  | 'burnout_txt2'
  | 'burnout_txt3'
  | 'eating_heading1'
  | 'eating_heading3'
  | 'eating_heading4'
  | 'eating_heading5'
  | 'eating_txt3'
  | 'eating_txt4'
  | 'surveyOziRaRelationshipResultBad'
  | 'surveyOziRaRelationshipResultGoodBut'
  | 'surveyOziRaRelationshipResultGreat'
  | 'wellbeingResult1Txt'
  | 'wellbeingResult2Txt'
  | 'wellbeingResult3Txt'
>;

/** The highest score of each result class but the last, class 1 first. */
const classLimits: { readonly [K in HealthSurveyType]: readonly number[] } = {
  [HealthSurveyType.predispositionToHypertension]: [7, 12],
  [HealthSurveyType.hydrationOfTheBody]: [6, 12, 16],
  [HealthSurveyType.professionalBurnout]: [18, 26],
  [HealthSurveyType.eatingHabits]: [7, 15, 21],
  [HealthSurveyType.oziraMyMentalHealthQuiz]: [6, 12, 18],
  [HealthSurveyType.oziraSurveyOziRaName]: [28, 40],
  [HealthSurveyType.oziraSurveyWellbeing]: [75, 100],
};

/** The result class of a score, from 1; each limit belongs to the lower class. */
export function calculateScaleScore(type: HealthSurveyType, score: number): number {
  return 1 + classLimits[type].filter((limit) => score > limit).length;
}

/** The questionnaire's display name. */
export function nameFromTranslate(type: HealthSurveyType, s: HealthSurveyTexts): string {
  switch (type) {
    case HealthSurveyType.predispositionToHypertension:
      return s.h_survey;
    case HealthSurveyType.hydrationOfTheBody:
      return s.hy_survey;
    case HealthSurveyType.professionalBurnout:
      return s.p_survey;
    case HealthSurveyType.eatingHabits:
      return s.e_survey;
    case HealthSurveyType.oziraMyMentalHealthQuiz:
      return s.myMentalHealthQuizName;
    case HealthSurveyType.oziraSurveyOziRaName:
      return s.surveyOziRaName;
    case HealthSurveyType.oziraSurveyWellbeing:
      return s.surveyWellbeing;
  }
}

/** The labels of the result scale, class 1 first (none for the quiz). */
export function getScaleLabels(type: HealthSurveyType, s: HealthSurveyTexts): string[] {
  switch (type) {
    case HealthSurveyType.predispositionToHypertension:
      return [s.lowrisk, s.moderaterisk, s.highrisk];
    case HealthSurveyType.hydrationOfTheBody:
      return [s.hscale1, s.hscale2, s.hscale3, s.hscale4];
    case HealthSurveyType.professionalBurnout:
      return [s.burnout_scale1, s.burnout_scale2, s.burnout_scale3];
    case HealthSurveyType.eatingHabits:
      return [s.escale1, s.escale2, s.escale3, s.escale4];
    case HealthSurveyType.oziraMyMentalHealthQuiz:
      return [];
    case HealthSurveyType.oziraSurveyOziRaName:
    case HealthSurveyType.oziraSurveyWellbeing:
      return [s.scaleSurveyOziRa1, s.scaleSurveyOziRa2, s.scaleSurveyOziRa3];
  }
}

/** The text that describes the result class of `score`; a class above the listed ones takes the last text. */
export function resultDescription(type: HealthSurveyType, score: number, s: HealthSurveyTexts): string {
  const pick = (texts: readonly string[]): string =>
    texts[Math.min(calculateScaleScore(type, score), texts.length) - 1];
  switch (type) {
    case HealthSurveyType.predispositionToHypertension:
      return pick([s.congrats, `${s.moderate_txt} ${s.moderate_txt2}`, `${s.high_txt} ${s.high_txt2}`]);
    case HealthSurveyType.hydrationOfTheBody: {
      const advice = `${s.hydr_txt2}\n\n${s.hydr_txt3}\n\n${s.hydr_txt4} ${s.hydr_txt5}`;
      return pick([
        `${s.hydr_heading1} ${s.hydr_txt1}`,
        `${s.hydr_heading2}\n${advice}`,
        `${s.hydr_heading3}\n${advice}`,
        `${s.hydr_heading4}\n${advice}`,
      ]);
    }
    case HealthSurveyType.professionalBurnout:
      return pick([
        `${s.burnout_heading1} ${s.burnout_txt1}`,
        `${s.burnout_heading2} ${s.burnout_txt2}`,
        `${s.burnout_heading3} ${s.burnout_txt3}`,
      ]);
    case HealthSurveyType.eatingHabits:
      return pick([
        `${s.eating_heading4} ${s.eating_txt4}`,
        `${s.eating_heading3} ${s.eating_txt3}`,
        s.eating_heading5,
        s.eating_heading1,
      ]);
    case HealthSurveyType.oziraMyMentalHealthQuiz:
      return '';
    case HealthSurveyType.oziraSurveyOziRaName:
      return pick([
        s.surveyOziRaRelationshipResultBad,
        s.surveyOziRaRelationshipResultGoodBut,
        s.surveyOziRaRelationshipResultGreat,
      ]);
    case HealthSurveyType.oziraSurveyWellbeing:
      return pick([s.wellbeingResult1Txt, s.wellbeingResult2Txt, s.wellbeingResult3Txt]);
  }
}
