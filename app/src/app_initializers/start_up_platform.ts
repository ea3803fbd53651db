import Constants from 'expo-constants';
import * as ScreenOrientation from 'expo-screen-orientation';
import type { AnalyticsService } from '../domain/analytics/analytics_service';
import type { DependencyPlatform } from '../injections/configure_dependencies';
import { StandInAnalyticsService } from '../injections/stand_ins';
import { AppRepositoryValues } from '../platform/identity/app_repository_values';
import { FirebaseIdentityPlatform } from '../platform/identity/firebase_identity_platform';
import { identitySettingsFrom } from '../platform/identity/identity_settings';
import { FileTextReleaseStore } from '../platform/over_the_air/file_text_release_store';
import { overTheAirSettingsFromConfig } from '../platform/over_the_air/over_the_air_settings';
import { OverTheAirTextClientImpl } from '../platform/over_the_air/over_the_air_text_client_impl';
import { InMemoryTextReleaseStore, type TextReleaseStore } from '../platform/over_the_air/text_release';
import type { CrashReporter, StartableCrashReporter } from './crash_reporter';
import { crashReporter } from './crash_reporter';
import type { LocalNotificationPlugin, PushClient } from './notification_contracts';
import { setRootView } from './root_view_host';
import { SettingsBoxSlot } from './settings_box_slot';
import type React from 'react';

/** The platform steps of start-up, one per call, so that a test can check their order with fakes. */
export interface StartUpPlatform {
  initializeFirebase(): Promise<void>;
  lockPortrait(): Promise<void>;
  /** Puts the over-the-air texts in front of the catalogs; synchronous. */
  initializeOverTheAirTexts(): void;
  /** Starts the crash reporter and answers it once it can send. */
  startCrashReporter(): Promise<CrashReporter>;
  /** An analytics service made for one call, not the container's. */
  newAnalyticsService(): AnalyticsService;
  startAttribution(): Promise<void>;
  /** Shows the root view (through the crash reporter's app runner). */
  runApp(root: React.ReactElement): void;
  /** What the container's registrations take from the platform. */
  readonly dependencies: DependencyPlatform;
}

/** Until the push layer lands: takes the handlers and never calls them. */
class IdlePushClient implements PushClient {
  async initialize(): Promise<void> {}
  onForegroundReceived(): void {}
  onOpened(): void {}
}

/** Until the local-notification layer lands. */
class IdleLocalNotifications implements LocalNotificationPlugin {
  async initialize(): Promise<void> {}
}

/** Until the crash-report layer lands: starts at once and sends nothing. */
class IdleCrashReporter implements StartableCrashReporter {
  async start(): Promise<void> {}
  captureException(): void {}
  recordNavigation(): void {}
}

function text(name: string): string {
  const value = (Constants.expoConfig?.extra as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' ? value : '';
}

function releaseStore(): TextReleaseStore {
  try {
    return new FileTextReleaseStore();
  } catch {
    return new InMemoryTextReleaseStore();
  }
}

/** The platform of this build, with the settings supplied with it. */
export function defaultStartUpPlatform(): StartUpPlatform {
  let identity: FirebaseIdentityPlatform | undefined;
  const userIds = { getUserId: (): string => (identity ? new AppRepositoryValues(identity).getUserId() : '') };
  const otaSettings = overTheAirSettingsFromConfig();
  const ota = new OverTheAirTextClientImpl({ baseUrl: otaSettings.baseUrl, store: releaseStore() });
  const reporter = new IdleCrashReporter();
  return {
    async initializeFirebase() {
      identity = new FirebaseIdentityPlatform(identitySettingsFrom((Constants.expoConfig?.extra ?? {}) as Record<string, unknown>));
    },
    async lockPortrait() {
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    },
    initializeOverTheAirTexts() {
      ota.initialize(otaSettings.sdkToken, otaSettings.distributionId);
    },
    async startCrashReporter() {
      await reporter.start();
      return reporter;
    },
    newAnalyticsService: () => new StandInAnalyticsService(),
    async startAttribution() {},
    runApp: setRootView,
    dependencies: {
      reporter: crashReporter,
      settingsBox: new SettingsBoxSlot(),
      notifications: { pushClient: new IdlePushClient(), pushAppId: text('pushAppId'), localNotifications: new IdleLocalNotifications() },
      currentUserId: userIds,
      overTheAirTexts: { update: () => ota.updateOncePerStart(otaSettings.appVersion) },
    },
  };
}
