import { createAnalyticsService } from '@/data/analytics/create_analytics_service';
import { BiometricServiceImpl } from '@/data/biometric/biometric_service_impl';
import { GraphQLServiceImpl } from '@/data/graphql/graphql_service_impl';
import type { GraphQLSettings } from '@/data/graphql/graphql_settings';
import { NetworkConnectionServiceImpl } from '@/data/graphql/network_connection_service';
import { VexaAiHealthRisksService } from '@/data/health_risks/vexa_ai_health_risks_service';
import { OneSignalNotificationsServiceImpl } from '@/data/notifications/one_signal_notifications_service_impl';
import { chatCompletionsPath, HttpChatCompletionClient } from '@/data/vexa_chat/chat_completion_client';
import { VexaChatServiceImpl } from '@/data/vexa_chat/vexa_chat_service_impl';
import { VexaChatServiceUtils } from '@/data/vexa_chat/vexa_chat_service_utils';
import type { AnalyticsService } from '@/domain/analytics/analytics_service';
import type { BiometricService } from '@/domain/biometric/biometric_service';
import type { GraphQLService } from '@/domain/graphql/graphql_service';
import type { NotificationsService } from '@/domain/notifications/notifications_service';
import type { AnalyticsSettings } from '@/platform/analytics/analytics_settings';
import type { CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import type { IdentityPlatform } from '@/platform/identity/identity_platform';
import type { PushClient } from '@/platform/push/push_client';
import { streamingFetch, type StreamingFetch } from '@/platform/streaming_fetch/streaming_fetch';
import { Tokens } from './tokens';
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

/** Builds the services of the container. */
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

  graphQLService(): GraphQLService {
    return new GraphQLServiceImpl(this.platform.identity(), this.platform.graphQLSettings, this.platform.reporter);
  }

  vexaAiHealthRisksService(): VexaAiHealthRisksService {
    return new VexaAiHealthRisksService(this.container.get(Tokens.GraphQLService), this.platform.reporter);
  }

  networkConnection(): NetworkConnectionServiceImpl {
    return new NetworkConnectionServiceImpl();
  }

  /**
   * Request utilities of the chat assistant, talking to the API's chat endpoint with the user's
   * ID token; the provider and its key are the server's settings, never the app's.
   */
  vexaChatServiceUtils(): VexaChatServiceUtils {
    const { identity, graphQLSettings, chatFetch } = this.platform;
    return new VexaChatServiceUtils(
      () =>
        new HttpChatCompletionClient(
          `${graphQLSettings.apiOrigin}${chatCompletionsPath}`,
          { idToken: async (force) => (await identity().getIdTokenResult(force))?.token },
          chatFetch ?? streamingFetch,
        ),
    );
  }

  vexaChatService(): VexaChatServiceImpl {
    return new VexaChatServiceImpl(() => this.container.get(Tokens.VexaChatServiceUtils));
  }

  oneSignalNotificationsService(): NotificationsService {
    return new OneSignalNotificationsServiceImpl(this.platform.pushClient, this.platform.reporter);
  }
}
