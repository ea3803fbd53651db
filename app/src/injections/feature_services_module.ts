import { GraphQLServiceImpl } from '@/data/graphql/graphql_service_impl';
import { VexaAiHealthRisksService } from '@/data/health_risks/vexa_ai_health_risks_service';
import { chatCompletionsPath, HttpChatCompletionClient } from '@/data/vexa_chat/chat_completion_client';
import { VexaChatServiceImpl } from '@/data/vexa_chat/vexa_chat_service_impl';
import { VexaChatServiceUtils } from '@/data/vexa_chat/vexa_chat_service_utils';
import type { GraphQLService } from '@/domain/graphql/graphql_service';
import { streamingFetch } from '@/platform/streaming_fetch/streaming_fetch';
import { Tokens } from './tokens';
import type { Container } from './container';
import type { ServicePlatform } from './service_module';

/** Builds the services of the features: the API client, the engine's risk service and the chat assistant's. */
export class FeatureServiceModule {
  constructor(
    readonly container: Container,
    private readonly platform: ServicePlatform,
  ) {}

  graphQLService(): GraphQLService {
    return new GraphQLServiceImpl(this.platform.identity(), this.platform.graphQLSettings, this.platform.reporter);
  }

  vexaAiHealthRisksService(): VexaAiHealthRisksService {
    return new VexaAiHealthRisksService(this.container.get(Tokens.GraphQLService), this.platform.reporter);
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
}
