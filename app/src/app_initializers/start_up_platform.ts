import { createAnalyticsService } from '@/data/analytics/create_analytics_service';
import { graphQLSettingsFrom } from '@/data/graphql/graphql_settings';
import type { AnalyticsService } from '@/domain/analytics/analytics_service';
import { loadDeviceLocale } from '@/i18n/device_locale';
import { loadCatalog } from '@/i18n/messages_all';
import type { DependencyPlatform } from '@/injections/configure_dependencies';
import { analyticsSettingsFrom } from '@/platform/analytics/analytics_settings';
import { appSettings } from '@/platform/app_settings/app_settings';
import type { CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import { SentryCrashReporter } from '@/platform/crash_reporter/sentry_crash_reporter';
import { DeferredFileStorage } from '@/platform/file_storage/deferred_file_storage';
import type { FileStorage } from '@/platform/file_storage/file_storage';
import { fileStorageSettingsFrom } from '@/platform/file_storage/file_storage_settings';
import { AppRepositoryValues } from '@/platform/identity/app_repository_values';
import { DeferredIdentityPlatform } from '@/platform/identity/deferred_identity_platform';
import { identitySettingsFrom } from '@/platform/identity/identity_settings';
import { loadOnce } from '@/platform/load_once/load_once';
import { createLocalNotifications } from '@/platform/local_notifications/create_local_notifications';
import { createNotificationPermission } from '@/platform/notification_permission/create_notification_permission';
import { overTheAirSettingsFromConfig } from '@/platform/over_the_air/over_the_air_settings';
import { LocalPushClient } from '@/platform/push/local_push_client';
import { dropError } from '@/utils/drop_error';
import { whenIdle } from '@/utils/when_idle';
import { installMeasurementEngineOnFirstUse } from '@/vexai_sdk/simulator/measurement_engine';
import { firebaseChunk, storedSessionProbe } from './early_chunks';
import { lockPortrait } from './portrait_lock';
import { setRootView } from './root_view_host';
import { SettingsBoxSlot } from './settings_box_slot';
import type React from 'react';

/** The platform steps of start-up, one per call, so that a test can check their order with fakes. */
export interface StartUpPlatform {
  initializeFirebase(): Promise<void>;
  lockPortrait(): Promise<void>;
  /** Asks for the over-the-air texts, which go in front of the catalogs when they arrive; synchronous. */
  initializeOverTheAirTexts(): void;
  /** Loads the catalog of the device's locale (fetching it where it is not part of the app) and makes it current. */
  loadDeviceTexts(): Promise<unknown>;
  /** Loads the English catalog, the fallback of every text, where it is a download of its own (the web). */
  loadFallbackTexts(): Promise<unknown>;
  /** Starts the crash reporter and answers it once it can send. */
  startCrashReporter(): Promise<CrashReporter>;
  /** An analytics service made for one call, not the container's, reporting to `reporter`. */
  newAnalyticsService(reporter: CrashReporter): AnalyticsService;
  startAttribution(): Promise<void>;
  /** Shows the root view (through the crash reporter's app runner). */
  runApp(root: React.ReactElement): void;
  /** What the container's registrations take from the platform (the crash reporter is start-up's own). */
  readonly dependencies: Omit<DependencyPlatform, 'reporter'>;
}

/** The build's settings, on the web with the page's addresses in front of them. */
const extra = appSettings;

function text(name: string): string {
  const value = extra()[name];
  return typeof value === 'string' ? value : '';
}

/** How long the identity SDK waits for an idle browser when nobody is signed in. */
const identityIdleLoadMs = 2000;

/** The platform of this build, with the settings supplied with it. */
export function defaultStartUpPlatform(): StartUpPlatform {
  // The Firebase SDK arrives as a chunk of its own (requested at once where a user may be stored).
  // Where the browser holds no signed-in user, it is set up once the first screen is up.
  const identity = new DeferredIdentityPlatform(
    async () => {
      const { FirebaseIdentityPlatform } = await firebaseChunk();
      return new FirebaseIdentityPlatform(identitySettingsFrom(extra()));
    },
    { storedSessionMayExist: storedSessionProbe, later: (work) => void whenIdle(work, identityIdleLoadMs) },
  );
  const userIds = new AppRepositoryValues(identity);
  const otaSettings = overTheAirSettingsFromConfig();
  const reporter = new SentryCrashReporter(text('sentryDsn'));
  // The over-the-air client, with its release store and message parser, is a chunk of its own on
  // the web: asked for at start-up, it takes over the lookup when it arrives (answering as the
  // catalogs do until its first update applies a release).
  const ota = loadOnce(async () => {
    const { startOverTheAirTexts } = await import('@/platform/over_the_air/over_the_air_start');
    return startOverTheAirTexts({ settings: otaSettings, crashReporter: reporter });
  });
  let storage: FileStorage | undefined;
  // On the Firebase app the identity platform initialised, whose signed-in user it speaks for.
  const fileStorage = (): FileStorage => {
    storage ??= new DeferredFileStorage(async () => {
      await identity.loaded();
      const { FirebaseFileStorage } = await firebaseChunk();
      return new FirebaseFileStorage(fileStorageSettingsFrom(extra()));
    });
    return storage;
  };
  return {
    async initializeFirebase() {
      // Not awaited: the first screen is drawn meanwhile, and start-up's decision waits for it.
      identity.preload();
      // The engine's native library where the build carries it, else our simulator.
      installMeasurementEngineOnFirstUse();
    },
    lockPortrait,
    initializeOverTheAirTexts() {
      // Not awaited: a chunk that does not arrive is asked for again by the update, which reports it.
      ota().catch((error: unknown) => dropError(error, 'the update asks again and reports a failure'));
    },
    loadDeviceTexts: loadDeviceLocale,
    loadFallbackTexts: () => loadCatalog('en'),
    async startCrashReporter() {
      await reporter.start();
      return reporter;
    },
    newAnalyticsService: (crashReporter) =>
      createAnalyticsService(analyticsSettingsFrom(extra()), identity, crashReporter),
    async startAttribution() {},
    runApp: setRootView,
    dependencies: {
      settingsBox: new SettingsBoxSlot(),
      notifications: {
        pushClient: new LocalPushClient(),
        pushAppId: text('pushAppId'),
        localNotifications: createLocalNotifications(),
      },
      currentUserId: userIds,
      identity: () => identity,
      fileStorage,
      graphQLSettings: graphQLSettingsFrom(extra()),
      analytics: analyticsSettingsFrom(extra()),
      vexaiApiKey: text('vexaiApiKey'),
      notificationPermission: createNotificationPermission,
      overTheAirTexts: { update: async () => (await ota()).updateOncePerStart(otaSettings.appVersion) },
    },
  };
}
