import { stackOf, type CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import type { OnboardingItem } from '@/presentation/app_onboarding/onboarding_item';
import { isLastPageOf, OnboardingPageController } from '@/presentation/measure_onboarding/onboarding_page_controller';
import { SafeCubit } from '@/presentation/state/safe_cubit';
import {
  MeasurementCalibrationOnboardingError,
  MeasurementCalibrationOnboardingLoaded,
  MeasurementCalibrationOnboardingLoading,
  type MeasurementCalibrationOnboardingState,
} from './measurement_calibration_onboarding_state';

/** The calibration onboarding: a carousel without pages of its own, left through "Skip". */
export class MeasurementCalibrationOnboardingCubit extends SafeCubit<MeasurementCalibrationOnboardingState> {
  private controller = new OnboardingPageController();
  private isLastPage = false;
  private readonly pages: OnboardingItem[] = [];

  constructor(private readonly crashReporter: CrashReporter) {
    super(new MeasurementCalibrationOnboardingLoading());
  }

  init(): void {
    try {
      this.controller.dispose();
      this.controller = new OnboardingPageController();
      this.controller.addListener(() => {
        this.isLastPage = isLastPageOf(this.controller, this.pages.length);
        this.emit(this.buildStateLoaded());
      });
      this.emit(this.buildStateLoaded());
    } catch (error) {
      this.crashReporter.captureException(error, stackOf(error));
      this.emit(new MeasurementCalibrationOnboardingError(error));
    }
  }

  override async close(): Promise<void> {
    this.controller.dispose();
    await super.close();
  }

  private buildStateLoaded(): MeasurementCalibrationOnboardingLoaded {
    return new MeasurementCalibrationOnboardingLoaded(this.pages, this.controller, this.isLastPage);
  }
}
