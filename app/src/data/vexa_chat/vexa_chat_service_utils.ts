import {
  ChatMessageRole,
  type ChatCompletionRequest,
  type ChatCompletionResponse,
  type ChatCompletionStreamEvent,
  type ChatMessage,
} from '@/domain/vexa_chat/chat_completion';
import * as texts from './vexa_chat_context_texts';
import type { ChatCompletionClient } from './chat_completion_client';

export { ChatMessageRole };

/**
 * Builds completion requests and sends them. The client is opened on the first `configureAI` and
 * kept for this object's life; the context texts are the ones of `vexa_chat_context_texts`.
 */
export class VexaChatServiceUtils {
  private client: ChatCompletionClient | undefined;

  constructor(private readonly openClient: () => ChatCompletionClient) {}

  configureAI(): void {
    this.client ??= this.openClient();
  }

  /** The request for `messages` in list order, with "stream" false. */
  vexaChatCompleteText(messages: readonly ChatMessage[]): ChatCompletionRequest {
    return {
      model: 'gpt-4',
      messages: messages.map((m) => ({ role: m.role, content: m.content })),
      temperature: 0.8,
      top_p: 0.8,
      n: 1,
      stream: false,
      max_tokens: 1000,
      presence_penalty: 0.2,
      frequency_penalty: 0.5,
      user: '',
    };
  }

  /**
   * The events of the streamed answer to `request` (sent with "stream" true, in its place). The
   * request goes out when the iteration starts; stopping the iteration stops it. A failure ends
   * the iteration with a `VexaChatException`.
   */
  vexaChatCompletionSSEResponse(request: ChatCompletionRequest): AsyncIterable<ChatCompletionStreamEvent> {
    this.configureAI();
    return this.client!.streamEvents({ ...request, stream: true });
  }

  /** The whole answer to `request`, sent unchanged; fails with a `VexaChatException`. */
  getOnChatCompletionResponse(request: ChatCompletionRequest): Promise<ChatCompletionResponse> {
    this.configureAI();
    return this.client!.complete(request);
  }

  readonly getUserDataText = texts.getUserDataText;
  readonly getMeasurementDataText = texts.getMeasurementDataText;
  readonly getMedicationsDataText = texts.getMedicationsDataText;
  readonly getHealthSurveysDataText = texts.getHealthSurveysDataText;
  readonly getEmotionsDataText = texts.getEmotionsDataText;
  readonly getBodyHydrationDataText = texts.getBodyHydrationDataText;
  readonly getMeasurementInterpretationToChat = texts.getMeasurementInterpretationToChat;
}
