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
import {
  isReadingText,
  manualFields,
  manualRanges,
  parseReading,
  typedProblem,
  type ManualField,
  type ManualFieldProblem,
  type ManualFieldProblems,
} from './manual_measurement_values';

/** A blood-pressure reading from the user's own device: systolic and diastolic pressure and pulse. */
export class AddManualMeasurementCubit extends SafeCubit<AddManualMeasurementState> {
  readonly systolicController = new TextEditingController();
  readonly diastolicController = new TextEditingController();
  readonly pulseController = new TextEditingController();
  /** Fields the user has typed in: an empty one of these says it is required. */
  private readonly touched = new Set<ManualField>();
  /** Values refused by the last save for their range, until their field is typed in again. */
  private refused: Partial<Record<ManualField, ManualFieldProblem>> = {};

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

  /**
   * The save button is enabled once all three fields hold a number; a field in the way says why.
   * `field` is the one just typed in.
   */
  validFields(field?: ManualField): void {
    if (field) {
      this.touched.add(field);
      delete this.refused[field];
    }
    const valid = manualFields.every((f) => isReadingText(this.controller(f).text));
    this.emit(this.loaded(valid));
  }

  /** Enter in a field: saves when the form can be saved, otherwise marks every field that is in the way. */
  async submit(): Promise<void> {
    for (const f of manualFields) this.touched.add(f);
    this.validFields();
    const state = this.state;
    if (state.kind === 'loaded' && state.valid) await this.saveMeasurement();
  }

  /**
   * Stores the reading with only its taken-at time, pressures and pulse, as the user's own entry.
   * Values that are not numbers or lie outside their ranges are refused
   * (`AddManualMeasurementInvalidValues`) and nothing is stored; a failed store is reported
   * (`AddManualMeasurementError`). After either the form is shown again with what was typed.
   */
  async saveMeasurement(): Promise<void> {
    const systolic = parseReading(this.systolicController.text, manualRanges.systolic);
    const diastolic = parseReading(this.diastolicController.text, manualRanges.diastolic);
    const pulse = parseReading(this.pulseController.text, manualRanges.pulse);
    if (systolic === null || diastolic === null || pulse === null) {
      const read = { systolic, diastolic, pulse };
      for (const f of manualFields) {
        if (read[f] === null && typedProblem(this.controller(f).text, true) === undefined)
          this.refused[f] = { kind: 'outOfRange', range: manualRanges[f] };
      }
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
    this.analyticsService.logEvent('measurement_add');
    this.emit(new AddManualMeasurementSaved());
  }

  override async close(): Promise<void> {
    this.systolicController.dispose();
    this.diastolicController.dispose();
    this.pulseController.dispose();
    await super.close();
  }

  private controller(field: ManualField): TextEditingController {
    return { systolic: this.systolicController, diastolic: this.diastolicController, pulse: this.pulseController }[
      field
    ];
  }

  private problems(): ManualFieldProblems {
    const problems: Partial<Record<ManualField, ManualFieldProblem>> = {};
    for (const f of manualFields) {
      const p = typedProblem(this.controller(f).text, this.touched.has(f)) ?? this.refused[f];
      if (p) problems[f] = p;
    }
    return Object.freeze(problems);
  }

  private loaded(valid: boolean, problems: ManualFieldProblems = this.problems()): AddManualMeasurementLoaded {
    return new AddManualMeasurementLoaded(valid, problems);
  }
}
