import type { AnalyticsService } from '@/domain/analytics/analytics_service';
import {
  surveyScore,
  type HealthSurveyAnswerItem,
  type HealthSurveyQuestionItem,
} from '@/domain/health_surveys/health_survey_question_item';
import { HealthSurveyResultItem } from '@/domain/health_surveys/health_survey_result_item';
import {
  HealthSurveyType,
  healthSurveyTypeText,
  OziraSurveyAnswerType,
} from '@/domain/health_surveys/health_survey_type';
import type { HealthSurveysRepository } from '@/domain/health_surveys/health_surveys_repository';
import type { UserProfileRepository } from '@/domain/user_profile/user_profile_repository';
import { stackOf, type CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import { SafeCubit } from '@/presentation/state/safe_cubit';
import {
  HealthSurveyError,
  HealthSurveyLoaded,
  HealthSurveyLoading,
  HealthSurveyResultState,
  HealthSurveyResultTabType,
  type HealthSurveyFailedStep,
  type HealthSurveyState,
} from './health_survey_state';

/** The analytics event of a finished run. */
export const healthSurveyCompletedEvent = 'health_survey_completed';

/**
 * One questionnaire run: a question at a time, back and forward, then the score, the analytics
 * event, the stored row and the result. An own questionnaire that the profile lists as taken opens
 * on its stored result. A failed load or store keeps what the user has answered and can be retried.
 */
export class HealthSurveyCubit extends SafeCubit<HealthSurveyState> {
  private currentIndex = 0;
  private questions: HealthSurveyQuestionItem[] = [];
  private type: HealthSurveyType = HealthSurveyType.eatingHabits;
  private tab: HealthSurveyResultTabType = HealthSurveyResultTabType.all;
  /** A finished run not yet stored, and whether its event was logged. */
  private finished: { readonly result: HealthSurveyResultItem; logged: boolean } | null = null;
  private failedStep: HealthSurveyFailedStep | null = null;
  private busy = false;

  constructor(
    private readonly healthSurveysRepository: HealthSurveysRepository,
    private readonly userProfileRepository: UserProfileRepository,
    private readonly analyticsService: AnalyticsService,
    private readonly crashReporter: CrashReporter,
  ) {
    super(new HealthSurveyLoading());
  }

  async init(type: HealthSurveyType): Promise<void> {
    this.type = type;
    this.failedStep = null;
    this.emit(new HealthSurveyLoading());
    try {
      const profile = await this.userProfileRepository.getUserProfile();
      if (profile?.healthSurveys?.includes(type)) {
        const stored = await this.healthSurveysRepository.getHealthSurveyResult(type);
        // Listed but with no row to show: the survey can be taken again.
        if (stored !== null) {
          this.emit(new HealthSurveyResultState(stored));
          return;
        }
      }
      this.questions = this.healthSurveysRepository.getHealthSurveyQuestions(type);
      this.currentIndex = 0;
      this.emit(this.loaded());
    } catch (error) {
      this.fail(error, 'load');
    }
  }

  /** Chooses `answer` for the question on screen, replacing an earlier choice. */
  receiveAnswer(answer: HealthSurveyAnswerItem): void {
    const question = this.questions[this.currentIndex];
    if (this.busy || !question || !question.answers.includes(answer)) return;
    this.questions = this.questions.map((q, i) =>
      i === this.currentIndex ? q.copyWith({ selectedAnswer: answer }) : q,
    );
    this.emit(this.loaded());
  }

  /** Back to the previous question, with its answer as chosen. */
  previousQuestion(): void {
    if (this.busy || this.currentIndex === 0 || this.questions.length === 0) return;
    this.currentIndex -= 1;
    this.emit(this.loaded());
  }

  /** The next question; after the last one, scores, logs and stores the run and shows its result. */
  async nextQuestion(): Promise<void> {
    const question = this.questions[this.currentIndex];
    if (this.busy || !question?.selectedAnswer) return;
    if (this.currentIndex < this.questions.length - 1) {
      this.currentIndex += 1;
      this.emit(this.loaded());
      return;
    }
    this.finished = {
      result: new HealthSurveyResultItem(this.type, surveyScore(this.questions)),
      logged: false,
    };
    await this.storeFinished();
  }

  /** Runs the step that failed once more: the load, or the store of the finished run. */
  async retry(): Promise<void> {
    if (this.failedStep === 'save' && this.finished) await this.storeFinished();
    else if (this.failedStep === 'load') await this.init(this.type);
  }

  /** Shows the whole wellbeing result or one of its sub-scales. */
  selectTab(tab: HealthSurveyResultTabType): void {
    this.tab = tab;
    if (tab === HealthSurveyResultTabType.all) {
      this.emit(new HealthSurveyResultState(new HealthSurveyResultItem(this.type, surveyScore(this.questions)), tab));
      return;
    }
    const answerType = tab as string as OziraSurveyAnswerType;
    const statements = this.questions.filter((q) => q.oziraAnswerType === answerType);
    this.emit(
      new HealthSurveyResultState(
        new HealthSurveyResultItem(this.type, surveyScore(statements)),
        tab,
        answerType,
        statements,
      ),
    );
  }

  private async storeFinished(): Promise<void> {
    const finished = this.finished!;
    this.busy = true;
    this.failedStep = null;
    this.emit(new HealthSurveyLoading());
    try {
      if (!finished.logged) {
        this.analyticsService.logEvent(healthSurveyCompletedEvent, {
          parameters: { type: healthSurveyTypeText(finished.result.type), score: finished.result.score },
        });
        finished.logged = true;
      }
      await this.healthSurveysRepository.saveHealthSurveyResult(finished.result);
      this.finished = null;
      this.emit(new HealthSurveyResultState(finished.result, this.tab));
    } catch (error) {
      this.fail(error, 'save');
    } finally {
      this.busy = false;
    }
  }

  private fail(error: unknown, step: HealthSurveyFailedStep): void {
    this.failedStep = step;
    this.crashReporter.captureException(error, stackOf(error));
    this.emit(new HealthSurveyError(error, step));
  }

  private loaded(): HealthSurveyLoaded {
    const answered = this.questions[this.currentIndex]?.selectedAnswer != null;
    return new HealthSurveyLoaded(this.questions, this.currentIndex, answered);
  }
}
