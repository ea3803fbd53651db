import type { HealthSurveyQuestionItem } from '@/domain/health_surveys/health_survey_question_item';
import type { HealthSurveyResultItem } from '@/domain/health_surveys/health_survey_result_item';
import type { OziraSurveyAnswerType } from '@/domain/health_surveys/health_survey_type';

/** The tabs of the wellbeing result: the whole result, then one per sub-scale of the same name. */
export enum HealthSurveyResultTabType {
  all = 'all',
  body = 'body',
  emotions = 'emotions',
  thoughts = 'thoughts',
  action = 'action',
  relationships = 'relationships',
}

export const healthSurveyResultTabTypes: readonly HealthSurveyResultTabType[] = Object.freeze([
  HealthSurveyResultTabType.all,
  HealthSurveyResultTabType.body,
  HealthSurveyResultTabType.emotions,
  HealthSurveyResultTabType.thoughts,
  HealthSurveyResultTabType.action,
  HealthSurveyResultTabType.relationships,
]);

/** The initial state, and the state while an operation runs. */
export class HealthSurveyLoading {
  readonly kind = 'loading' as const;
}

/** A question on screen. */
export class HealthSurveyLoaded {
  readonly kind = 'loaded' as const;
  constructor(
    /** The run's questions with the answers chosen so far. */
    readonly questions: readonly HealthSurveyQuestionItem[],
    /** The position of the question on screen. */
    readonly currentIndex: number,
    /** Whether the question on screen has an answer. */
    readonly answerSelected: boolean,
  ) {}

  get question(): HealthSurveyQuestionItem {
    return this.questions[this.currentIndex];
  }

  get isLastQuestion(): boolean {
    return this.currentIndex === this.questions.length - 1;
  }
}

/** A result: a finished run, a wellbeing tab of it, or a stored result of an own questionnaire. */
export class HealthSurveyResultState {
  readonly kind = 'result' as const;
  constructor(
    readonly result: HealthSurveyResultItem,
    /** The wellbeing tab shown; null for a stored result, which has no answers to show. */
    readonly tab: HealthSurveyResultTabType | null = null,
    /** The sub-scale of a wellbeing tab other than "All". */
    readonly answerType: OziraSurveyAnswerType | null = null,
    /** That sub-scale's statements with the answers given. */
    readonly questions: readonly HealthSurveyQuestionItem[] | null = null,
  ) {}
}

/** What failed: loading the survey, or storing a finished run (whose answers are kept for a retry). */
export type HealthSurveyFailedStep = 'load' | 'save';

export class HealthSurveyError {
  readonly kind = 'error' as const;
  constructor(
    readonly error: unknown,
    readonly step: HealthSurveyFailedStep,
  ) {}
}

export type HealthSurveyState = HealthSurveyLoading | HealthSurveyLoaded | HealthSurveyResultState | HealthSurveyError;
