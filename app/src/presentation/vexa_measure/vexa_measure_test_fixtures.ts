/*
 * Lets tests drive an AddMeasurementCubit through a scan without a device. The fakes keep their
 * state in public fields, which a test sets beforehand to choose an answer or reads afterwards to
 * see what was asked of them. measureRig puts an engine behind an in-process messenger, installs
 * an API over that messenger in VexaiSdk and builds the cubit on top. Because the engine is
 * reached only through the messenger, it can be swapped while the cubit and its service stay the
 * same. The API is installed on VexaiSdk itself, not on an instance, so rigs in one test module
 * share that slot.
 */
import { MemorySettingsStorage } from '@/data/testing/memory_settings_storage';
import { RecordingAnalyticsService } from '@/data/testing/recording_analytics_service';
import { VexaAiMeasurementEventService } from '@/data/vexa_measurement/vexa_ai_measurement_event_service';
import type { MeasurementItem } from '@/domain/measurement/measurement_item';
import type { MeasurementRepository } from '@/domain/measurement/measurement_repository';
import type { UserProfile } from '@/domain/user_profile/user_profile';
import type { UserProfileRepository } from '@/domain/user_profile/user_profile_repository';
import type { CameraPermission, CameraPermissionAnswer } from '@/platform/camera_permission/camera_permission';
import type { ScreenBrightness } from '@/platform/screen/screen_brightness';
import type { ScreenKeepAwake } from '@/platform/screen/screen_keep_awake';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { LocalBinaryMessenger } from '@/vexai_sdk/binary_messenger';
import { VexaiEngineSimulator, type VexaiEngineSimulatorOptions } from '@/vexai_sdk/simulator/vexai_engine_simulator';
import { VexaiSdk } from '@/vexai_sdk/vexai_sdk';
import { VexaiSdkNativeApi } from '@/vexai_sdk/vexai_sdk_native_api';
import { setUpVexaiSdkNativeApiHost, type VexaiSdkNativeApiHost } from '@/vexai_sdk/vexai_sdk_native_api_host';
import { AddMeasurementCubit } from './add_measurement_cubit';
import type { AddMeasurementState } from './add_measurement_state';

// Recording fakes of the measuring screen's platform services, and a rig that runs the holder on
// the simulated engine. Shared by the holder's unit and integration tests.

export class FakeScreenBrightness implements ScreenBrightness {
  level = 0.4;
  /**
   * Every value in call order. Setting 1 and then 0.4 leaves `level` at its starting 0.4, as if
   * nothing had happened; only [1, 0.4] here shows the change and the restore.
   */
  readonly sets: number[] = [];
  async getBrightness(): Promise<number> {
    return this.level;
  }
  async setBrightness(value: number): Promise<void> {
    this.sets.push(value);
    this.level = value;
  }
}

export class FakeScreenKeepAwake implements ScreenKeepAwake {
  /**
   * A flag, not a count: two activations followed by one release leave it false.
   */
  held = false;
  async activate(): Promise<boolean> {
    this.held = true;
    return true;
  }
  async release(): Promise<void> {
    this.held = false;
  }
}

export class FakeCameraPermission implements CameraPermission {
  requests = 0;
  /**
   * Read anew at each request, so a test can change the answer between two attempts on the same
   * cubit.
   */
  constructor(public answer: CameraPermissionAnswer = 'granted') {}
  async request(): Promise<CameraPermissionAnswer> {
    this.requests++;
    return this.answer;
  }
}

export class FakeUserProfileRepository implements UserProfileRepository {
  /**
   * Stays in force until the test clears it, unlike the one-shot field of
   * RecordingMeasurementRepository. Only getUserProfile fails; the other methods ignore it.
   */
  failWith: Error | null = null;
  constructor(public profile: UserProfile | null) {}
  async getUserProfile(): Promise<UserProfile | null> {
    if (this.failWith) throw this.failWith;
    return this.profile;
  }
  async saveUserProfile(profile: UserProfile): Promise<void> {
    this.profile = profile;
  }
  async saveLoggedUser(): Promise<void> {}
  async checkUserExist(): Promise<boolean> {
    return this.profile !== null;
  }
  clearCache(): void {}
}

/** Keeps what it is given; `failWith` makes the next store fail. */
export class RecordingMeasurementRepository implements MeasurementRepository {
  readonly items: MeasurementItem[] = [];
  failWith: Error | null = null;
  async getMeasurements(): Promise<MeasurementItem[]> {
    // A copy, so a caller that sorts or reverses the result leaves the recorded order alone.
    return [...this.items];
  }
  async getMeasurement(id: number): Promise<MeasurementItem | undefined> {
    return this.items.find((m) => m.id === id);
  }
  async addMeasurement(item: MeasurementItem): Promise<void> {
    // Taken and cleared before the throw, so exactly one store fails: the first call rejects and
    // adds nothing, and a repeat of it pushes the item.
    const error = this.failWith;
    this.failWith = null;
    if (error) throw error;
    this.items.push(item);
  }
  /**
   * Updates and deletes succeed without touching `items`, so a test cannot observe them here.
   */
  async updateMeasurement(): Promise<void> {}
  async deleteMeasurement(): Promise<void> {}
  clearCache(): void {}
}

/** A simulated engine whose answers can be replaced one by one, recording the operations asked. */
export function scriptableSimulator(options: VexaiEngineSimulatorOptions): VexaiEngineSimulator & { calls: string[] } {
  // The cast claims `calls` before it exists; the assignment below must come before any wrapped
  // operation runs, or the push would fail.
  const simulator = new VexaiEngineSimulator(options) as VexaiEngineSimulator & { calls: string[] };
  simulator.calls = [];
  const host = simulator as unknown as Record<keyof VexaiSdkNativeApiHost, (...args: unknown[]) => Promise<unknown>>;
  for (const name of ['initialize', 'deinitialize', 'setPrecisionMode', 'setShowVisualWarnings'] as const) {
    // Bound because the wrapper calls it as a plain function, which would otherwise lose the
    // simulator as `this`. A test that later assigns its own function to one of these names
    // replaces the wrapper too, and that operation is then no longer recorded.
    const original = host[name].bind(simulator);
    host[name] = (...args) => {
      // A first argument that is not a string becomes part of the entry:
      // setShowVisualWarnings(false) is recorded as "setShowVisualWarnings false". A string
      // argument is left out, so only the operation's name appears.
      simulator.calls.push(args.length > 0 && typeof args[0] !== 'string' ? `${name} ${String(args[0])}` : name);
      return original(...args);
    };
  }
  return simulator;
}

export interface MeasureRigOptions {
  readonly repository: MeasurementRepository;
  readonly profiles: UserProfileRepository;
  readonly engine: VexaiSdkNativeApiHost;
}

/** The holder on the real session service, talking to `engine` over its own channel. */
export function measureRig({ repository, profiles, engine }: MeasureRigOptions) {
  const messenger = new LocalBinaryMessenger();
  // Host and API must share this one messenger, as it is their only link.
  setUpVexaiSdkNativeApiHost(messenger, engine);
  VexaiSdk.installApi(new VexaiSdkNativeApi(messenger));
  const reporter = new RecordingCrashReporter();
  const service = new VexaAiMeasurementEventService({
    apiKey: 'test-key',
    // Errors from the service land in the same reporter the cubit gets, so one list covers both.
    reportError: (e) => reporter.captureException(e),
  });
  const analytics = new RecordingAnalyticsService();
  const settings = new MemorySettingsStorage();
  const brightness = new FakeScreenBrightness();
  const keepAwake = new FakeScreenKeepAwake();
  const camera = new FakeCameraPermission();
  const cubit = new AddMeasurementCubit(
    repository,
    service,
    analytics,
    settings,
    profiles,
    brightness,
    keepAwake,
    camera,
    reporter,
  );
  const states: AddMeasurementState['kind'][] = [];
  // Subscribed before the rig is handed out, so no state emitted by a test's own calls is missed.
  cubit.subscribe((s) => states.push(s.kind));
  return {
    cubit,
    service,
    analytics,
    settings,
    brightness,
    keepAwake,
    camera,
    reporter,
    states,
    /** Replaces the engine behind the channel (a retry against another scan). */
    useEngine: (next: VexaiSdkNativeApiHost) => setUpVexaiSdkNativeApiHost(messenger, next),
    // An event without parameters becomes its bare name, one with parameters a pair: "a" or ["a",
    // { x: 1 }]. This keeps expected lists short.
    events: () => analytics.events.map((e) => (e.parameters ? [e.name, e.parameters] : e.name)),
  };
}
