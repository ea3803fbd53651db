import type { AnalyticsService } from '@/domain/analytics/analytics_service';
import type { InternalSettingsStorage } from '@/domain/internal_settings/internal_settings_storage';
import { MeasurementItem } from '@/domain/measurement/measurement_item';
import type { MeasurementRepository } from '@/domain/measurement/measurement_repository';
import type { UserProfile } from '@/domain/user_profile/user_profile';
import type { UserProfileRepository } from '@/domain/user_profile/user_profile_repository';
import type { StreamSubscription } from '@/domain/vexa_measurement/broadcast_stream';
import type { MeasureState, MeasurementEnd } from '@/domain/vexa_measurement/measure_state';
import type { MeasurementEventsService } from '@/domain/vexa_measurement/measurement_events_service';
import {
  isCameraAccessGranted,
  type CameraPermission,
  type CameraPermissionAnswer,
} from '@/platform/camera_permission/camera_permission';
import { stackOf, type CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import type { ScreenBrightness } from '@/platform/screen/screen_brightness';
import type { ScreenKeepAwake } from '@/platform/screen/screen_keep_awake';
import { SafeCubit } from '@/presentation/state/safe_cubit';
import {
  AddMeasurementCameraPermissionDenied,
  AddMeasurementEnded,
  AddMeasurementError,
  AddMeasurementFailure,
  AddMeasurementLoaded,
  AddMeasurementLoading,
  AddMeasurementRecordingPermissionDenied,
  AddMeasurementSaved,
  type AddMeasurementState,
} from './add_measurement_state';

/** The full brightness of a scan. */
const SCAN_BRIGHTNESS = 1.0;

/**
 * The holder of the measuring screen: checks the consent and the camera permission, runs one
 * measuring session at full brightness with the screen kept on, switches to relaxed precision when
 * the session reports a signal problem, and stores the measurement at its end (nothing for a guest).
 * A failed start, a session that ends in an error and a failed store end in `AddMeasurementError`,
 * from which `retry` goes on: storing the same measurement again, or starting a new scan.
 */
export class AddMeasurementCubit extends SafeCubit<AddMeasurementState> {
  private stateSubscription: StreamSubscription | null = null;
  private isMeasurementEnded = false;
  private isRelaxedMode = false;
  private showFullOnboarding = false;
  private isGuestMode = false;
  private userProfile: UserProfile | null = null;
  /** The brightness before the scan, given back at its end. */
  private initialBrightness: number | null = null;
  private brightnessRaised = false;
  private keepAwakeHeld = false;
  /** A finished measurement whose store failed: a retry stores it again. */
  private unsavedItem: MeasurementItem | null = null;
  /** Bumped by every start and by close: work of an older start stops at its next step. */
  private run = 0;
  private started: Promise<void> = Promise.resolve();

  constructor(
    private readonly measurementRepository: MeasurementRepository,
    private readonly measurementEventsService: MeasurementEventsService,
    private readonly analyticsService: AnalyticsService,
    private readonly internalSettingsStorage: InternalSettingsStorage,
    private readonly userProfileRepository: UserProfileRepository,
    private readonly screenBrightness: ScreenBrightness,
    private readonly screenKeepAwake: ScreenKeepAwake,
    private readonly cameraPermission: CameraPermission,
    private readonly crashReporter: CrashReporter,
  ) {
    super(new AddMeasurementLoading());
  }

  /** Completes when the start that `initMeasurement` began has gone as far as it goes. */
  get whenStarted(): Promise<void> {
    return this.started;
  }

  /**
   * Starts the screen: settings and profile, the consent, then the camera permission. Returns once
   * the permission has been asked for; the session starts when the answer arrives.
   */
  async initMeasurement(isGuestMode: boolean): Promise<void> {
    const run = ++this.run;
    this.started = Promise.resolve();
    await this.guard(async () => {
      this.emit(new AddMeasurementLoading());
      this.isGuestMode = isGuestMode;
      this.isMeasurementEnded = false;
      this.isRelaxedMode = false;
      this.unsavedItem = null;
      const settings = this.internalSettingsStorage.loadSettings();
      this.userProfile = await this.userProfileRepository.getUserProfile();
      if (!this.isCurrent(run)) return;
      if (this.userProfile?.videoRecordingConsent === false) {
        this.emit(new AddMeasurementRecordingPermissionDenied());
        return;
      }
      this.showFullOnboarding = !(settings?.badSignalOnboardingShown ?? false);
      const answer = this.cameraPermission.request().catch((): CameraPermissionAnswer => 'denied');
      this.started = answer.then((a) => this.startSession(run, a));
    });
  }

  /**
   * After an error: stores the finished measurement again when its store failed, otherwise
   * releases the engine and starts a new scan.
   */
  async retry(): Promise<void> {
    const item = this.unsavedItem;
    if (item) {
      const run = this.run;
      this.emit(new AddMeasurementEnded());
      await this.guard(() => this.completeMeasurement(run, item));
      return;
    }
    await this.guard(() => this.releaseSession());
    await this.initMeasurement(this.isGuestMode);
  }

  override async close(): Promise<void> {
    this.run++;
    await this.guard(async () => {
      this.emit(new AddMeasurementLoading());
      await this.releaseSession();
    });
    await super.close();
  }

  private isCurrent(run: number): boolean {
    return run === this.run && !this.isClosed;
  }

  private async startSession(run: number, answer: CameraPermissionAnswer): Promise<void> {
    await this.guard(
      async () => {
        if (!this.isCurrent(run)) return;
        this.initialBrightness = await this.screenBrightness.getBrightness();
        if (!isCameraAccessGranted(answer)) {
          this.emit(new AddMeasurementCameraPermissionDenied());
          return;
        }
        const session = await this.measurementEventsService.initMeasurement();
        if (!this.isCurrent(run)) {
          // The screen closed (or started again) while the engine was starting: give it back.
          if (this.isClosed) await this.measurementEventsService.deinitializeEngine();
          return;
        }
        await this.screenBrightness.setBrightness(SCAN_BRIGHTNESS);
        this.brightnessRaised = true;
        this.analyticsService.logEvent('measurement_video_start', {
          parameters: { guestMode: this.isGuestMode },
        });
        this.keepAwakeHeld = true;
        await this.screenKeepAwake.activate();
        if (!this.isCurrent(run)) return;
        this.stateSubscription = session.states.listen((event) => {
          this.onSessionEvent(run, event).catch((e) => this.fail(e));
        });
        this.emit(new AddMeasurementLoaded());
      },
      () => this.releaseSession(),
    );
  }

  private async onSessionEvent(run: number, event: MeasureState): Promise<void> {
    if (!this.isCurrent(run)) return;
    switch (event.kind) {
      case 'notMeasurement':
      case 'inProgress':
        return;
      case 'signalProblem':
        this.isRelaxedMode = true;
        this.analyticsService.logEvent('measurement_signal_problem');
        this.analyticsService.logEvent('measurement_set_relaxed_mode');
        return;
      case 'fail':
        await this.restoreScreen();
        this.analyticsService.logEvent('measurement_fail');
        this.emit(new AddMeasurementFailure());
        return;
      case 'error':
        await this.restoreScreen();
        this.emit(new AddMeasurementError(event.error ?? event.reason));
        return;
      case 'end':
        await this.onMeasurementEnd(run, event);
        return;
    }
  }

  private async onMeasurementEnd(run: number, event: MeasurementEnd): Promise<void> {
    if (this.isMeasurementEnded) return;
    this.isMeasurementEnded = true;
    this.emit(new AddMeasurementEnded());
    await this.restoreBrightness();
    this.analyticsService.logEvent('measurement_video_add');
    this.isRelaxedMode = this.isRelaxedMode || event.relaxedMode;
    const item = new MeasurementItem({ ...event.toMeasurementFields(), relaxedMode: this.isRelaxedMode });
    await this.guard(() => this.completeMeasurement(run, item));
  }

  /** Stores the item (unless a guest's), then offers the next step. A failed store keeps the item for a retry. */
  private async completeMeasurement(run: number, item: MeasurementItem): Promise<void> {
    if (!this.isGuestMode) {
      try {
        await this.measurementRepository.addMeasurement(item);
        this.unsavedItem = null;
      } catch (e) {
        this.unsavedItem = item;
        await this.releaseKeepAwake();
        throw e;
      }
    }
    await this.releaseKeepAwake();
    if (!this.isCurrent(run)) return;
    this.analyticsService.logEvent('onboarding_after_bad_signal', {
      parameters: { badSignalOnboardingShown: !this.showFullOnboarding },
    });
    this.emit(new AddMeasurementSaved(item, this.isRelaxedMode, this.showFullOnboarding));
  }

  /** Ends the session and gives back what the scan held. */
  private async releaseSession(): Promise<void> {
    this.stateSubscription?.cancel();
    this.stateSubscription = null;
    try {
      await this.measurementEventsService.deinitializeEngine();
    } finally {
      await this.restoreScreen();
    }
  }

  private async restoreScreen(): Promise<void> {
    await this.restoreBrightness();
    await this.releaseKeepAwake();
  }

  private async restoreBrightness(): Promise<void> {
    if (!this.brightnessRaised) return;
    this.brightnessRaised = false;
    try {
      await this.screenBrightness.setBrightness(this.initialBrightness ?? SCAN_BRIGHTNESS);
    } catch (e) {
      this.report(e);
    }
  }

  private async releaseKeepAwake(): Promise<void> {
    if (!this.keepAwakeHeld) return;
    this.keepAwakeHeld = false;
    await this.screenKeepAwake.release();
  }

  /** Runs `body`; a failure is reported with its stack and shown as `AddMeasurementError`. */
  private async guard(body: () => Promise<void>, onFailure?: () => Promise<void>): Promise<void> {
    try {
      await body();
    } catch (e) {
      await onFailure?.().catch((cleanup) => this.report(cleanup));
      this.fail(e);
    }
  }

  private fail(error: unknown): void {
    this.report(error);
    this.emit(new AddMeasurementError(error));
  }

  private report(error: unknown): void {
    this.crashReporter.captureException(error, stackOf(error));
  }
}
