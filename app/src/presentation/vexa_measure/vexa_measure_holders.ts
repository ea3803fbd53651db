import { VexaAiMeasurementEventService } from '@/data/vexa_measurement/vexa_ai_measurement_event_service';
import type { DependencyPlatform } from '@/injections/configure_dependencies';
import type { Container } from '@/injections/container';
import { Tokens } from '@/injections/tokens';
import { ExpoCameraPermission } from '@/platform/camera_permission/expo_camera_permission';
import { ExpoScreenBrightness } from '@/platform/screen/screen_brightness';
import { ExpoScreenKeepAwake } from '@/platform/screen/screen_keep_awake';
import { hasNativeVexaiEngine } from '@/vexai_sdk/native_engine';
import { vexaiEngineSpeedOfThisBuild } from '@/vexai_sdk/simulator/engine_speed';
import { isVexaiEngineSimulated } from '@/vexai_sdk/simulator/measurement_engine';
import { AddMeasurementCubit } from './add_measurement_cubit';

/** The registrations of the scan's holder (`AddMeasurementCubit`) and of the engine's session it drives. */
export function registerVexaMeasureHolders(c: Container, platform: DependencyPlatform): void {
  // The engine's session: one for the process, made with the first scan.
  c.registerLazySingleton(
    Tokens.MeasurementEventsService,
    () =>
      new VexaAiMeasurementEventService({
        apiKey: platform.vexaiApiKey,
        engineSpeed: platform.vexaiEngineSpeed ?? vexaiEngineSpeedOfThisBuild(),
        crashReporter: platform.reporter,
        // A scan is measured only where the native engine ran it, not the stand-in in its place.
        isEngineSimulated: () => isVexaiEngineSimulated() || !hasNativeVexaiEngine(),
      }),
  );
  c.registerFactory(
    Tokens.AddMeasurementCubit,
    (c) =>
      new AddMeasurementCubit(
        c.get(Tokens.MeasurementRepository),
        c.get(Tokens.MeasurementEventsService),
        c.get(Tokens.AnalyticsService),
        c.get(Tokens.InternalSettingsStorage),
        c.get(Tokens.UserProfileRepository),
        new ExpoScreenBrightness(),
        new ExpoScreenKeepAwake(),
        new ExpoCameraPermission(),
        platform.reporter,
      ),
  );
}
