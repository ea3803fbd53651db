/*
 * Holds the state behind the results screen: it picks a measurement, adds the profile and the
 * health risks, and emits the whole as one loaded state. `init` fills private fields, and
 * `buildLoadedState` turns them into a fresh state after each change, so a chip choice or a
 * started interpretation doesn't lose the rest. Failures during loading or deletion are caught
 * here, reported and emitted as an error state, so callers needn't handle a rejection. `init` has
 * to pick a measurement before the other methods have anything to show or delete.
 */
import type { AnalyticsService } from '@/domain/analytics/analytics_service';
import type { HealthRisksResultItem } from '@/domain/health_risks/health_risks_result_item';
import type { HealthRisksService } from '@/domain/health_risks/health_risks_service';
import { MeasurementItem, type MeasurementRecord } from '@/domain/measurement/measurement_item';
import type { MeasurementRepository } from '@/domain/measurement/measurement_repository';
import { MeasurementValueType } from '@/domain/measurement/measurement_value_type';
import type { UserProfile } from '@/domain/user_profile/user_profile';
import type { UserProfileRepository } from '@/domain/user_profile/user_profile_repository';
import { stackOf, type CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import { SafeCubit } from '@/presentation/state/safe_cubit';
import { CubitStateRisksData } from '@/presentation/vascular_age/cubit_state_risks_data';
import {
  MeasurementResultDeleted,
  MeasurementResultError,
  MeasurementResultLoaded,
  MeasurementResultLoading,
  type MeasurementResultState,
} from './measurement_result_state';

/** How long a guest result waits before it is shown. */
const GUEST_DELAY_MS = 1;

/** Which measurement the results show: a scan just taken, or a stored one by id (neither: the newest with a systolic value). */
export interface MeasurementShown {
  /**
   * Looked at only when `scan` is null; a scan wins if both are given.
   */
  readonly measurementId: number | null;
  readonly scan: MeasurementRecord | null;
}

/** The results screen's holder: the measurement shown, the user's risks, the selected value tile and deletion. */
export class MeasurementResultCubit extends SafeCubit<MeasurementResultState> {
  /**
   * Filled only when neither a scan nor an id was given.
   */
  private measurements: MeasurementItem[] = [];
  private profile: UserProfile | null = null;
  /**
   * Stays null for a guest and for a user without a profile.
   */
  private risks: HealthRisksResultItem | null = null;
  /**
   * Null until `init` has picked one; the other methods check it before they build a state or
   * delete.
   */
  private measurement: MeasurementItem | null = null;
  private isChatInterpretationStarted = false;
  /**
   * Blood pressure is the tile shown first, until a chip is chosen.
   */
  private selectedValueType = MeasurementValueType.bp;

  constructor(
    private readonly healthRisksService: HealthRisksService,
    private readonly measurementRepository: MeasurementRepository,
    private readonly userProfileRepository: UserProfileRepository,
    private readonly analyticsService: AnalyticsService,
    private readonly crashReporter: CrashReporter,
  ) {
    super(new MeasurementResultLoading());
  }

  /**
   * Shows the scan just taken, or the stored measurement with `measurementId`, or (given neither)
   * the newest stored measurement with a systolic value; an id no stored row has is an error.
   */
  async init(shown: MeasurementShown, isGuestMode: boolean): Promise<void> {
    try {
      if (shown.scan) {
        this.measurement = MeasurementItem.fromRecord(shown.scan);
      } else if (shown.measurementId !== null) {
        const stored = await this.measurementRepository.getMeasurement(shown.measurementId);
        if (!stored) {
          this.emit(new MeasurementResultError());
          return;
        }
        this.measurement = stored;
      } else {
        this.measurements = await this.measurementRepository.getMeasurements();
        // `reverse` works in place, so the list is copied first to keep the field in its order.
        // The search takes the last entry as the newest, so it relies on the repository returning
        // oldest first. Only a missing systolic value is skipped: with 110, 125 and none, it picks
        // 125.
        const newest = [...this.measurements]
          .reverse()
          .find((m) => m.bpSystolic !== undefined && m.bpSystolic !== null);
        if (!newest) {
          this.emit(new MeasurementResultError());
          return;
        }
        this.measurement = newest;
      }
      // Read in both modes, but kept only outside guest mode, so a guest's loaded state has
      // neither profile nor risks.
      const profile = await this.userProfileRepository.getUserProfile();
      if (!isGuestMode) {
        this.profile = profile;
        if (profile)
          this.risks = await this.healthRisksService.getHealthRisks(profile, this.measurement.bpSystolic ?? null);
      } else {
        await new Promise((resolve) => setTimeout(resolve, GUEST_DELAY_MS));
      }
      // Emitted once, after measurement, profile and risks are all in place, so the page never
      // draws a half-filled result.
      this.emit(this.buildLoadedState());
    } catch (error) {
      this.crashReporter.captureException(error, stackOf(error));
      this.emit(new MeasurementResultError(error));
    }
  }

  /** Marks the interpretation as started, so the page starts it only once. */
  showChatInterpretation(): void {
    // Set before the state is built, so the emitted state already carries `true`. The page's
    // listener calls this method on seeing `false` and would otherwise call it again.
    this.isChatInterpretationStarted = true;
    if (this.measurement) this.emit(this.buildLoadedState());
  }

  selectMeasurementValueType(type: MeasurementValueType): void {
    // Remembered even before a measurement is there; the first loaded state then opens with this
    // type.
    this.selectedValueType = type;
    if (this.measurement) this.emit(this.buildLoadedState());
  }

  async deleteMeasurement(): Promise<void> {
    this.emit(new MeasurementResultLoading());
    try {
      // Sent before the repository is called, so a deletion that fails has been logged too.
      this.analyticsService.logEvent('measurement_delete');
      if (!this.measurement) throw new Error('No measurement is shown');
      await this.measurementRepository.deleteMeasurement(this.measurement);
      this.emit(new MeasurementResultDeleted());
    } catch (error) {
      this.crashReporter.captureException(error, stackOf(error));
      this.emit(new MeasurementResultError(error));
    }
  }

  private get risksData(): CubitStateRisksData {
    // Worked out anew for each loaded state from the current fields, so it can't lag behind them.
    return CubitStateRisksData.of(this.profile, this.risks, this.measurement?.stressIndex);
  }

  private buildLoadedState(): MeasurementResultLoaded {
    if (!this.measurement) throw new Error('No measurement is shown');
    return new MeasurementResultLoaded(
      this.risksData,
      this.selectedValueType,
      this.measurement,
      this.profile,
      this.isChatInterpretationStarted,
    );
  }
}
