import type { HealthSurveyListItem } from '@/domain/health_surveys/health_survey_result_item';
import type { OnboardingItem } from '@/presentation/app_onboarding/onboarding_item';

export class HealthSurveyListLoading {
  readonly kind = 'loading' as const;
}

/** The onboarding (until it is done on this device) or the list of the own questionnaires. */
export class HealthSurveyListLoaded {
  readonly kind = 'loaded' as const;
  constructor(
    readonly onboardingPages: readonly OnboardingItem[],
    readonly isLastPage: boolean,
    /** The list is shown instead of the onboarding. */
    readonly showList: boolean,
    readonly rows: readonly HealthSurveyListItem[],
  ) {}
}

export class HealthSurveyListError {
  readonly kind = 'error' as const;
  constructor(readonly error: unknown) {}
}

export type HealthSurveyListState = HealthSurveyListLoading | HealthSurveyListLoaded | HealthSurveyListError;
