import type { HealthSurveyListItem } from '@/domain/health_surveys/health_survey_result_item';
import type { HealthSurveysRepository } from '@/domain/health_surveys/health_surveys_repository';
import type { InternalSettingsStorage } from '@/domain/internal_settings/internal_settings_storage';
import type { S } from '@/i18n/l10n';
import { stackOf, type CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import { OnboardingGate } from '@/presentation/app_onboarding/onboarding_gate';
import type { OnboardingItem } from '@/presentation/app_onboarding/onboarding_item';
import { SafeCubit } from '@/presentation/state/safe_cubit';
import {
  HealthSurveyListError,
  HealthSurveyListLoaded,
  HealthSurveyListLoading,
  type HealthSurveyListState,
} from './health_survey_list_state';

const onboardingPicture = 'assets/images/common/man_with_survey.png';

/**
 * The list of the own questionnaires with their completion, after a six-page onboarding that is
 * shown until the user skips it or reaches its end on this device.
 */
export class HealthSurveyListCubit extends SafeCubit<HealthSurveyListState> {
  readonly onboarding: OnboardingGate;
  private showList = false;
  private rows: HealthSurveyListItem[] = [];
  private texts: S | null = null;

  constructor(
    private readonly healthSurveysRepository: HealthSurveysRepository,
    settingsStorage: InternalSettingsStorage,
    private readonly crashReporter: CrashReporter,
  ) {
    super(new HealthSurveyListLoading());
    this.onboarding = new OnboardingGate({
      storage: settingsStorage,
      flag: 'isHealthSurveysOnboardingCompleted',
      crashReporter,
      onChange: () => this.emit(this.buildStateLoaded()),
    });
  }

  /** Reads whether the onboarding is done and loads the rows (also while the onboarding shows). */
  async init(s: S): Promise<void> {
    this.texts = s;
    this.emit(new HealthSurveyListLoading());
    try {
      if (this.onboarding.isDone()) this.showList = true;
      else if (!this.showList) this.onboarding.show(surveyOnboardingPages(s));
      this.rows = await this.healthSurveysRepository.getHealthSurveysList();
      this.emit(this.buildStateLoaded());
    } catch (error) {
      this.crashReporter.captureException(error, stackOf(error));
      this.emit(new HealthSurveyListError(error));
    }
  }

  /** Loads again after a failure. */
  async retry(): Promise<void> {
    if (this.texts) await this.init(this.texts);
  }

  /** Ends the onboarding: remembered on this device when it has a settings record. */
  showSurveyList(): void {
    this.onboarding.complete();
    this.showList = true;
    this.emit(this.buildStateLoaded());
  }

  override async close(): Promise<void> {
    this.onboarding.dispose();
    await super.close();
  }

  private buildStateLoaded(): HealthSurveyListLoaded {
    return new HealthSurveyListLoaded(this.onboarding.pages, this.onboarding.isLastPage, this.showList, this.rows);
  }
}

/** The six onboarding pages. */
function surveyOnboardingPages(s: S): readonly OnboardingItem[] {
  return [
    { title: s.surveys1, description: s.surveys1_txt, imagePath: onboardingPicture },
    { title: s.surveys2, description: s.surveys2_txt, imagePath: onboardingPicture },
    { title: s.surveys3, description: s.surveys3_txt, imagePath: onboardingPicture },
    { title: s.surveys4, description: s.surveys4_txt, imagePath: onboardingPicture },
    { title: s.surveys5, description: s.surveys5_txt, imagePath: onboardingPicture },
    { title: s.surveys6, description: s.surveys6_txt, imagePath: onboardingPicture },
  ];
}
