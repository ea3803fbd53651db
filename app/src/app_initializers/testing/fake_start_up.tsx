/*
 * Builds an in-memory start-up platform, so a test can run the start-up sequence without Firebase,
 * a push service or a device. One call creates the fakes, wires them into a platform object and
 * returns both, so the test inspects the same instances that start-up used. The push client and
 * the platform's steps append to one shared log array, which shows their order relative to each
 * other. Handlers registered on the push client are kept, and a test calls them to simulate a
 * received or opened notification.
 */
import React from 'react';
import type { PushClient, PushNotification, ReceivedPush } from '@/app_initializers/notification_contracts';
import { SettingsBoxSlot } from '@/app_initializers/settings_box_slot';
import type { StartUpPlatform } from '@/app_initializers/start_up_platform';
import { openInternalSettingsBox } from '@/data/internal_settings/open_internal_settings_box';
import { RecordingAnalyticsService } from '@/data/testing/recording_analytics_service';
import { MemoryBoxFile } from '@/platform/box_file/memory_box_file';
import type { CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import { FakeIdentityPlatform } from '@/platform/testing/fake_identity_platform';
import { FixedNotificationPermission } from '@/platform/testing/fixed_notification_permission';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { RecordingFileStorage } from '@/platform/testing/recording_file_storage';
import { RecordingLocalNotifications } from '@/platform/testing/recording_local_notifications';

/** A push client a test drives: it keeps the handlers and can fail on initialise. */
export class FakePushClient implements PushClient {
  /**
   * Undefined until `onForegroundReceived` runs; a second registration replaces the first, so only
   * the latest handler can be driven.
   */
  received?: (event: ReceivedPush) => void;
  opened?: (notification: PushNotification) => void;
  /**
   * Must be set before `initialize` is called to make it reject. The call is logged first, so a
   * failed attempt still shows in the log.
   */
  initializeError?: Error;
  constructor(private readonly log: string[] = []) {}
  async initialize(appId: string): Promise<void> {
    this.log.push(`push.initialize ${appId}`);
    if (this.initializeError) throw this.initializeError;
  }
  externalUserId: string | undefined;
  async setExternalUserId(userId: string): Promise<void> {
    this.externalUserId = userId;
  }
  async requestPermission(): Promise<boolean> {
    return true;
  }
  async hasSystemPermission(): Promise<boolean> {
    return true;
  }
  async openAppSettings(): Promise<void> {}
  async setDeliveryEnabled(): Promise<void> {}
  onForegroundReceived(handler: (event: ReceivedPush) => void): void {
    this.received = handler;
  }
  onOpened(handler: (notification: PushNotification) => void): void {
    this.opened = handler;
  }
}

export { RecordingLocalNotifications as FakeLocalNotifications };

/** A start-up platform of fakes that records every step in `log`. */
export function fakeStartUpPlatform(overrides: Partial<StartUpPlatform> = {}): {
  platform: StartUpPlatform;
  log: string[];
  reporter: RecordingCrashReporter;
  push: FakePushClient;
  local: RecordingLocalNotifications;
  analytics: RecordingAnalyticsService;
  permission: FixedNotificationPermission;
  roots: React.ReactElement[];
} {
  const log: string[] = [];
  const reporter = new RecordingCrashReporter();
  const push = new FakePushClient(log);
  const local = new RecordingLocalNotifications();
  const analytics = new RecordingAnalyticsService();
  const permission = new FixedNotificationPermission();
  const roots: React.ReactElement[] = [];
  const platform: StartUpPlatform = {
    initializeFirebase: async () => void log.push('firebase'),
    lockPortrait: async () => void log.push('portrait'),
    initializeOverTheAirTexts: () => void log.push('over-the-air texts'),
    loadDeviceTexts: async () => void log.push('device texts'),
    // Leaves no log entry, so `log` can't tell whether the fallback texts were loaded.
    loadFallbackTexts: async () => {},
    startCrashReporter: async () => {
      log.push('crash reporter');
      await reporter.start();
      return reporter as CrashReporter;
    },
    newAnalyticsService: () => {
      log.push('analytics for app_started');
      return analytics;
    },
    startAttribution: async () => void log.push('attribution'),
    // Nothing is rendered: the root element is only kept, so a test can count the roots or render
    // one itself.
    runApp: (root) => {
      log.push('root view');
      roots.push(root);
    },
    dependencies: {
      settingsBox: new SettingsBoxSlot(),
      openSettingsBox: async () => {
        log.push('settings box');
        return openInternalSettingsBox(new MemoryBoxFile());
      },
      notifications: { pushClient: push, pushAppId: 'test-app-id', localNotifications: local },
      currentUserId: { getUserId: () => '' },
      // A new object per call, as with `fileStorage`: state set on one instance isn't on the next.
      identity: () => new FakeIdentityPlatform(),
      fileStorage: () => new RecordingFileStorage(),
      graphQLSettings: { apiOrigin: 'http://127.0.0.1:9', claimsKey: 'https://hasura.io/jwt/claims' },
      analytics: { productUrl: '', productToken: '', eventsUrl: '' },
      vexaiApiKey: '',
      overTheAirTexts: { update: async () => {} },
      // Hands out the one returned instance, so a test holding `permission` shares it with the
      // code that asks.
      notificationPermission: () => permission,
    },
    ...overrides,
  };
  return { platform, log, reporter, push, local, analytics, permission, roots };
}
