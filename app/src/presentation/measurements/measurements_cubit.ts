import type { MeasurementItem } from '@/domain/measurement/measurement_item';
import type { MeasurementRepository } from '@/domain/measurement/measurement_repository';
import { stackOf, type CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import { SafeCubit } from '@/presentation/state/safe_cubit';
import {
  MeasurementsError,
  MeasurementsLoaded,
  MeasurementsLoading,
  type MeasurementsState,
} from './measurements_state';

/** The user's stored measurements for the dashboard's screens. */
export class MeasurementsCubit extends SafeCubit<MeasurementsState> {
  private measurements: readonly MeasurementItem[] = [];

  constructor(
    private readonly measurementRepository: MeasurementRepository,
    private readonly crashReporter: CrashReporter,
  ) {
    super(new MeasurementsLoading());
  }

  /** The last list loaded (empty before the first load). */
  get items(): readonly MeasurementItem[] {
    return this.measurements;
  }

  /** Passes through `MeasurementsLoading` on every call, then the list or the error. */
  async loadMeasurements(): Promise<void> {
    this.emit(new MeasurementsLoading());
    try {
      const list = await this.measurementRepository.getMeasurements();
      this.measurements = list;
      this.emit(new MeasurementsLoaded(list));
    } catch (error) {
      this.crashReporter.captureException(error, stackOf(error));
      this.emit(new MeasurementsError(error));
    }
  }
}
