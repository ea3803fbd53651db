import type { PlainKey } from '@/i18n/catalog';
import type { OziraSurveyAnswerType } from './health_survey_type';

/**
 * One answer of a question, its text already in the current language. Two answers are the same
 * answer only when they are the same object: answers of one question may share their points, and
 * in another language even their texts.
 */
export class HealthSurveyAnswerItem {
  constructor(
    readonly text: string,
    readonly points: number,
    /** The message key the text came from. */
    readonly key: PlainKey,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return this === other;
  }
}

/** One question of a questionnaire run, with the answer chosen so far. */
export class HealthSurveyQuestionItem {
  readonly question: string;
  readonly answers: readonly HealthSurveyAnswerItem[];
  /** Null until the user chooses; always one of `answers`. */
  readonly selectedAnswer: HealthSurveyAnswerItem | null;
  /** The sub-scale of a wellbeing statement; null in every other questionnaire. */
  readonly oziraAnswerType: OziraSurveyAnswerType | null;
  /** The message key the question text came from. */
  readonly questionKey: PlainKey;

  constructor(f: {
    question: string;
    answers: readonly HealthSurveyAnswerItem[];
    selectedAnswer?: HealthSurveyAnswerItem | null;
    oziraAnswerType?: OziraSurveyAnswerType | null;
    questionKey: PlainKey;
  }) {
    const selected = f.selectedAnswer ?? null;
    if (selected !== null && !f.answers.includes(selected)) {
      throw new Error('the selected answer must be one of the question’s own answers');
    }
    this.question = f.question;
    this.answers = Object.freeze([...f.answers]);
    this.selectedAnswer = selected;
    this.oziraAnswerType = f.oziraAnswerType ?? null;
    this.questionKey = f.questionKey;
    Object.freeze(this);
  }

  /** The same question with `selectedAnswer` chosen. */
  copyWith({ selectedAnswer }: { selectedAnswer: HealthSurveyAnswerItem | null }): HealthSurveyQuestionItem {
    return new HealthSurveyQuestionItem({ ...this, selectedAnswer });
  }

  /** The points of the chosen answer; 0 while none is chosen. */
  get points(): number {
    return this.selectedAnswer?.points ?? 0;
  }
}

/** The score of a run: the points of the chosen answers, 0 for a question without one. */
export function surveyScore(questions: readonly HealthSurveyQuestionItem[]): number {
  return questions.reduce((sum, q) => sum + q.points, 0);
}
