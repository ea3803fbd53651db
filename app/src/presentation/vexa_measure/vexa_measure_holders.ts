import type { DependencyPlatform } from '@/injections/configure_dependencies';
import type { Container } from '@/injections/container';
import { Tokens } from '@/injections/tokens';
import { ExpoCameraPermission } from '@/platform/camera_permission/expo_camera_permission';
import { ExpoScreenBrightness } from '@/platform/screen/screen_brightness';
import { ExpoScreenKeepAwake } from '@/platform/screen/screen_keep_awake';
import { AddMeasurementCubit } from './add_measurement_cubit';

/** The registrations of the holders this view provides (`AddMeasurementCubit`). */
export function registerVexaMeasureHolders(c: Container, platform: DependencyPlatform): void {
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
