import type { AnalyticsService } from '@/domain/analytics/analytics_service';
import { MeasurementItem } from '@/domain/measurement/measurement_item';
import type { MeasurementRepository } from '@/domain/measurement/measurement_repository';
import { stackOf, type CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import { SafeCubit } from '@/presentation/state/safe_cubit';
import { TextEditingController } from '@/presentation/widgets/text_editing_controller';
import {
  AddManualMeasurementDiastolicNotBelowSystolic,
  AddManualMeasurementError,
  AddManualMeasurementInitial,
  AddManualMeasurementInvalidValues,
  AddManualMeasurementLoaded,
  AddManualMeasurementLoading,
  AddManualMeasurementSaved,
  type AddManualMeasurementState,
} from './add_manual_measurement_state';
import { diastolicRange, isReadingText, parseReading, pulseRange, systolicRange } from './manual_measurement_values';

/** A blood-pressure reading from the user's own device: systolic and diastolic pressure and pulse. */
export class AddManualMeasurementCubit extends SafeCubit<AddManualMeasurementState> {
  readonly systolicController = new TextEditingController();
  readonly diastolicController = new TextEditingController();
  readonly pulseController = new TextEditingController();

  constructor(
    private readonly measurementRepository: MeasurementRepository,
    private readonly analyticsService: AnalyticsService,
    private readonly crashReporter: CrashReporter,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(new AddManualMeasurementInitial());
  }

  init(): void {
    this.emit(this.loaded(false));
  }

  /** The save button is enabled once all three fields hold a number. */
  validFields(): void {
    const filled = [this.systolicController, this.diastolicController, this.pulseController].every((c) =>
      isReadingText(c.text),
    );
    this.emit(this.loaded(filled));
  }

  /**
   * Stores the reading with only its taken-at time, pressures and pulse, as the user's own entry.
   * Values that are not numbers or lie outside their ranges are refused
   * (`AddManualMeasurementInvalidValues`) and nothing is stored; a failed store is reported
   * (`AddManualMeasurementError`). After either the form is shown again with what was typed.
   */
  async saveMeasurement(): Promise<void> {
    const systolic = parseReading(this.systolicController.text, systolicRange);
    const diastolic = parseReading(this.diastolicController.text, diastolicRange);
    const pulse = parseReading(this.pulseController.text, pulseRange);
    if (systolic === null || diastolic === null || pulse === null) {
      this.emit(new AddManualMeasurementInvalidValues());
      this.validFields();
      return;
    }
    if (diastolic >= systolic) {
      this.emit(new AddManualMeasurementDiastolicNotBelowSystolic());
      this.validFields();
      return;
    }
    this.emit(new AddManualMeasurementLoading());
    try {
      await this.measurementRepository.addMeasurement(
        new MeasurementItem({
          takenAt: this.now(),
          bpSystolic: systolic,
          bpDiastolic: diastolic,
          heartRate: pulse,
          origin: 'manual',
        }),
      );
    } catch (error) {
      this.crashReporter.captureException(error, stackOf(error));
      this.emit(new AddManualMeasurementError(error));
      this.validFields();
      return;
    }
    // The reading is stored: a lost analytics event must not invite the user to store it twice.
    try {
      await this.analyticsService.logEvent('measurement_add');
    } catch (error) {
      this.crashReporter.captureException(error, stackOf(error));
    }
    this.emit(new AddManualMeasurementSaved());
  }

  override async close(): Promise<void> {
    this.systolicController.dispose();
    this.diastolicController.dispose();
    this.pulseController.dispose();
    await super.close();
  }

  private loaded(valid: boolean): AddManualMeasurementLoaded {
    return new AddManualMeasurementLoaded(
      this.systolicController,
      this.diastolicController,
      this.pulseController,
      valid,
    );
  }
}
