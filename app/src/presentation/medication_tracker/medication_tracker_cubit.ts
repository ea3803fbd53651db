import type { AnalyticsService } from '@/domain/analytics/analytics_service';
import type { MedicationItem } from '@/domain/medications/medication_item';
import type { MedicationsRepository } from '@/domain/medications/medications_repository';
import { stackOf, type CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import { SafeCubit } from '@/presentation/state/safe_cubit';
import {
  MedicationTrackerError,
  MedicationTrackerLoaded,
  MedicationTrackerLoading,
  type MedicationTrackerState,
} from './medication_tracker_state';

/** The medication list; removing a medication removes its reminders and their notifications too. */
export class MedicationTrackerCubit extends SafeCubit<MedicationTrackerState> {
  constructor(
    private readonly medicationsRepository: MedicationsRepository,
    private readonly analyticsService: AnalyticsService,
    private readonly crashReporter: CrashReporter,
  ) {
    super(new MedicationTrackerLoading());
  }

  async init(): Promise<void> {
    this.analyticsService.logEvent('newsfeed_Drug_Management');
    await this.reload();
  }

  /** Loads the list again, the one shown staying until the new one is there (a medication changed meanwhile). */
  async reload(): Promise<void> {
    try {
      this.emit(new MedicationTrackerLoaded(await this.medicationsRepository.getMedications()));
    } catch (error) {
      this.failed(error);
    }
  }

  /** Loads the list again after a failed load or removal, the loading view showing meanwhile. */
  async retry(): Promise<void> {
    this.emit(new MedicationTrackerLoading());
    await this.reload();
  }

  async deleteMedication(item: MedicationItem): Promise<void> {
    this.emit(new MedicationTrackerLoading());
    try {
      await this.medicationsRepository.deleteMedication(item);
      this.analyticsService.logEvent('medication_delete');
      this.emit(new MedicationTrackerLoaded(await this.medicationsRepository.getMedications()));
    } catch (error) {
      this.failed(error);
    }
  }

  private failed(error: unknown): void {
    this.crashReporter.captureException(error, stackOf(error));
    this.emit(new MedicationTrackerError(error));
  }
}
