import type { MeasurementRecord } from '@/domain/measurement/measurement_item';
import type { MeasurementRepository } from '@/domain/measurement/measurement_repository';
import { stackOf, type CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import { SafeCubit } from '@/presentation/state/safe_cubit';
import {
  VexaMeasureFeelingsError,
  VexaMeasureFeelingsLoaded,
  VexaMeasureFeelingsLoading,
  VexaMeasureFeelingsSaved,
  type VexaMeasureFeelingsState,
} from './vexa_measure_feelings_state';

/** The how-do-you-feel step: two ratings from -1 (very bad) to +1 (very good), written into the stored measurement. */
export class VexaMeasureFeelingsCubit extends SafeCubit<VexaMeasureFeelingsState> {
  physicalWellbeing = 0;
  mentalWellbeing = 0;

  constructor(
    private readonly measurementRepository: MeasurementRepository,
    private readonly crashReporter: CrashReporter,
  ) {
    super(new VexaMeasureFeelingsLoaded());
  }

  setMentalWellbeing(value: number): void {
    this.mentalWellbeing = value;
  }

  setPhysicalWellbeing(value: number): void {
    this.physicalWellbeing = value;
  }

  /**
   * Writes both ratings into the stored row taken at the same moment as the `scan` (the
   * taken-at time is the key; the row's other values stay as stored). A guest's measurement is
   * never stored, so nothing is written for it. A failure is reported and ends in
   * `VexaMeasureFeelingsError`; the ratings are kept for another try.
   */
  async updateMeasureFeelings(scan: MeasurementRecord, isGuestMode = false): Promise<void> {
    this.emit(new VexaMeasureFeelingsLoading());
    try {
      if (!isGuestMode) {
        const stored = await this.measurementRepository.getMeasurements();
        const takenAt = new Date(scan.takenAt).getTime();
        const match = [...stored].reverse().find((m) => m.takenAt.getTime() === takenAt);
        if (match) {
          await this.measurementRepository.updateMeasurement(
            match.copyWith({ physicalWellbeing: this.physicalWellbeing, mentalWellbeing: this.mentalWellbeing }),
          );
        }
      }
      this.emit(new VexaMeasureFeelingsSaved());
    } catch (error) {
      this.crashReporter.captureException(error, stackOf(error));
      this.emit(new VexaMeasureFeelingsError(error));
    }
  }
}
