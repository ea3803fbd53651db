/*
 * Assembles the measuring screen's holder for tests around the real session service, with the
 * native side played by a host object the test supplies. SDK calls travel through an in-process
 * messenger to that host, while settings, analytics, screen control, camera permission and crash
 * reporting are fakes. The host can be swapped later without rebuilding the holder.
 */
import { MemorySettingsStorage } from '@/data/testing/memory_settings_storage';
import { RecordingAnalyticsService } from '@/data/testing/recording_analytics_service';
import { VexaAiMeasurementEventService } from '@/data/vexa_measurement/vexa_ai_measurement_event_service';
import type { MeasurementRepository } from '@/domain/measurement/measurement_repository';
import type { UserProfileRepository } from '@/domain/user_profile/user_profile_repository';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { FakeCameraPermission, FakeScreenBrightness, FakeScreenKeepAwake } from '@/platform/testing/screen_fakes';
import { AddMeasurementCubit } from '@/presentation/vexa_measure/add_measurement_cubit';
import type { AddMeasurementState } from '@/presentation/vexa_measure/add_measurement_state';
import { LocalBinaryMessenger } from '@/vexai_sdk/binary_messenger';
import { VexaiSdk } from '@/vexai_sdk/vexai_sdk';
import { VexaiSdkNativeApi } from '@/vexai_sdk/vexai_sdk_native_api';
import { setUpVexaiSdkNativeApiHost, type VexaiSdkNativeApiHost } from '@/vexai_sdk/vexai_sdk_native_api_host';

// A rig that runs the measuring screen's holder on the simulated engine, with recording fakes.
// Shared by the holder's unit and integration tests.

export interface MeasureRigOptions {
  readonly repository: MeasurementRepository;
  readonly profiles: UserProfileRepository;
  readonly engine: VexaiSdkNativeApiHost;
}

/** The holder on the real session service, talking to `engine` over its own channel. */
export function measureRig({ repository, profiles, engine }: MeasureRigOptions) {
  const messenger = new LocalBinaryMessenger();
  setUpVexaiSdkNativeApiHost(messenger, engine);
  // Installed on the shared `VexaiSdk`, not on this rig, so two rigs alive at once are not
  // independent. It is done before the service and holder exist, so their first SDK call finds the
  // channel ready.
  VexaiSdk.installApi(new VexaiSdkNativeApi(messenger));
  // Service and holder share this reporter, so its record holds the errors of both.
  const reporter = new RecordingCrashReporter();
  const service = new VexaAiMeasurementEventService({ apiKey: 'test-key', crashReporter: reporter });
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
  // Subscribed before the rig is returned, so no state a test brings about is missed; just the
  // kinds are kept, in order.
  const states: AddMeasurementState['kind'][] = [];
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
    // An event without parameters becomes its bare name, one with them a [name, parameters] pair.
    // The list is built anew on each call, so it covers the events up to then.
    events: () => analytics.events.map((e) => (e.parameters ? [e.name, e.parameters] : e.name)),
  };
}
