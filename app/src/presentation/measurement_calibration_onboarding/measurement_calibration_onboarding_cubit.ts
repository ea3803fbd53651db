import { stackOf, type CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import { PagedOnboarding } from '@/presentation/app_onboarding/paged_onboarding';
import { SafeCubit } from '@/presentation/state/safe_cubit';
import {
  MeasurementCalibrationOnboardingError,
  MeasurementCalibrationOnboardingLoaded,
  MeasurementCalibrationOnboardingLoading,
  type MeasurementCalibrationOnboardingState,
} from './measurement_calibration_onboarding_state';

/** The calibration onboarding: a carousel without pages of its own, left through "Skip". */
export class MeasurementCalibrationOnboardingCubit extends SafeCubit<MeasurementCalibrationOnboardingState> {
  /** The carousel (no pages of its own); the page reads its controller as `cubit.onboarding.controller`. */
  readonly onboarding = new PagedOnboarding(() => this.emit(this.buildStateLoaded()));

  constructor(private readonly crashReporter: CrashReporter) {
    super(new MeasurementCalibrationOnboardingLoading());
  }

  init(): void {
    try {
      this.emit(this.buildStateLoaded());
    } catch (error) {
      this.crashReporter.captureException(error, stackOf(error));
      this.emit(new MeasurementCalibrationOnboardingError(error));
    }
  }

  override async close(): Promise<void> {
    this.onboarding.dispose();
    await super.close();
  }

  private buildStateLoaded(): MeasurementCalibrationOnboardingLoaded {
    return new MeasurementCalibrationOnboardingLoaded(this.onboarding.pages, this.onboarding.isLastPage);
  }
}
