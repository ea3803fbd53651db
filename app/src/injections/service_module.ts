import { createAnalyticsService } from '@/data/analytics/create_analytics_service';
import { BiometricServiceImpl } from '@/data/biometric/biometric_service_impl';
import type { GraphQLSettings } from '@/data/graphql/graphql_settings';
import { NetworkConnectionServiceImpl } from '@/data/graphql/network_connection_service';
import { OneSignalNotificationsServiceImpl } from '@/data/notifications/one_signal_notifications_service_impl';
import type { AnalyticsService } from '@/domain/analytics/analytics_service';
import type { BiometricService } from '@/domain/biometric/biometric_service';
import type { NotificationsService } from '@/domain/notifications/notifications_service';
import type { AnalyticsSettings } from '@/platform/analytics/analytics_settings';
import type { CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import type { IdentityPlatform } from '@/platform/identity/identity_platform';
import type { PushClient } from '@/platform/push/push_client';
import type { StreamingFetch } from '@/platform/streaming_fetch/streaming_fetch';
import type { Container } from './container';

/** What the services take from the platform. */
export interface ServicePlatform {
  readonly reporter: CrashReporter;
  readonly identity: () => IdentityPlatform;
  readonly graphQLSettings: GraphQLSettings;
  readonly pushClient: PushClient;
  readonly analytics: AnalyticsSettings;
  /** Key of the measurement engine, supplied with the build. */
  readonly vexaiApiKey: string;
  /** Engine seconds per wall-clock second of this build's engine (1 unless a simulated engine runs faster). */
  readonly vexaiEngineSpeed?: number;
  /** In place of the platform's streaming fetch for the chat (tests). */
  readonly chatFetch?: StreamingFetch;
}

/** Builds the services that start-up and every feature use; the features' own are built by `FeatureServiceModule`. */
export class ServiceModule {
  constructor(
    readonly container: Container,
    private readonly platform: ServicePlatform,
  ) {}

  analyticsService(): AnalyticsService {
    return createAnalyticsService(
      this.platform.analytics,
      {
        currentUser: () => this.platform.identity().currentUser(),
        getIdTokenResult: (force) => this.platform.identity().getIdTokenResult(force),
      },
      this.platform.reporter,
    );
  }

  biometricService(): BiometricService {
    return new BiometricServiceImpl(this.platform.reporter);
  }

  networkConnection(): NetworkConnectionServiceImpl {
    return new NetworkConnectionServiceImpl();
  }

  oneSignalNotificationsService(): NotificationsService {
    return new OneSignalNotificationsServiceImpl(this.platform.pushClient, this.platform.reporter);
  }
}
