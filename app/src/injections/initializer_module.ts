/*
 * Wires the start-up initializers from the collaborators given to the constructor. The crash
 * reporter goes to every object built here, while the settings slot and the notification platform
 * each serve one initializer. Every call builds a new object and keeps no reference to it, so
 * sharing an instance is up to the caller.
 */
import type { AppInitializer } from '@/app_initializers/app_initializer';
import { AppInitializerContainer } from '@/app_initializers/app_initializer_container';
import { HiveInitializer, type SettingsBoxOpener } from '@/app_initializers/hive_initializer';
import type {
  NotificationsRepository,
  NotificationsService,
  UpdateNotificationUserDataUseCase,
} from '@/app_initializers/notification_contracts';
import { NotificationInitializer, type NotificationPlatform } from '@/app_initializers/notification_initializer';
import type { SettingsBoxSlot } from '@/app_initializers/settings_box_slot';
import type { AnalyticsService } from '@/domain/analytics/analytics_service';
import type { CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import type { LazyProvider } from '@/utils/lazy_provider';

/** Builds the start-up objects. */
export class InitializerModule {
  constructor(
    private readonly reporter: CrashReporter,
    private readonly slot: SettingsBoxSlot,
    private readonly openBox: SettingsBoxOpener | undefined,
    private readonly notificationPlatform: NotificationPlatform,
  ) {}

  container(initializers: readonly AppInitializer[]): AppInitializer {
    return new AppInitializerContainer(initializers, this.reporter);
  }

  /**
   * The box opener may be undefined and is passed on as it is. Damage is reported as a text
   * message rather than an error object: a reason of "truncated" gives "settings box damaged:
   * truncated".
   */
  hiveInitializer(): HiveInitializer {
    return new HiveInitializer(this.slot, this.openBox, (damage) =>
      this.reporter.captureException(`settings box damaged: ${damage.reason}`),
    );
  }

  /**
   * The use case and the repository are handed over as providers, unread, so building this
   * initializer does not resolve either of them.
   */
  notificationInitializer(
    service: NotificationsService,
    updateUseCase: LazyProvider<UpdateNotificationUserDataUseCase>,
    repository: LazyProvider<NotificationsRepository>,
    analytics: AnalyticsService,
  ): NotificationInitializer {
    return new NotificationInitializer(
      service,
      updateUseCase,
      repository,
      analytics,
      this.notificationPlatform,
      this.reporter,
    );
  }
}
