/*
 * Turns measurements and a profile into a prompt, sends it as a single user message and returns
 * the assistant's answer. Both ways of asking follow the same order: new utilities, configuration,
 * prompt, request. One measurement is answered as a stream of text pieces, a list as one complete
 * reply with its model.
 */
import type { MeasurementItem } from '@/domain/measurement/measurement_item';
import type { UserProfile } from '@/domain/user_profile/user_profile';
import { answerModel, ChatMessageRole, deltaText, messageText } from '@/domain/vexa_chat/chat_completion';
import type { ChatInterpretation, VexaChatService } from '@/domain/vexa_chat/vexa_chat_service';
import type { VexaChatServiceUtils } from './vexa_chat_service_utils';

/** The assistant's interpretations; each call has request utilities of its own, nothing is kept between calls. */
export class VexaChatServiceImpl implements VexaChatService {
  constructor(private readonly newUtils: () => VexaChatServiceUtils) {}

  /**
   * As an async generator it does nothing until the caller starts iterating, so errors surface in
   * the caller's loop and not at the call.
   */
  async *getMeasurementResultMessage(
    languageCode: string,
    item: MeasurementItem,
    profile: UserProfile | null,
  ): AsyncGenerator<string> {
    const utils = this.newUtils();
    utils.configureAI();
    const prompt = utils.getMeasurementInterpretationToChat(languageCode, [item], profile);
    const request = utils.vexaChatCompleteText([{ role: ChatMessageRole.user, content: prompt }]);
    // Events without text are passed on as '', so callers can join the pieces but must not take an
    // empty one for the end.
    for await (const event of utils.vexaChatCompletionSSEResponse(request)) yield deltaText(event);
  }

  async getMeasurementListResultMessage(
    languageCode: string,
    items: readonly MeasurementItem[],
    profile: UserProfile | null,
  ): Promise<string> {
    return (await this.getMeasurementListInterpretation(languageCode, items, profile)).text;
  }

  async getMeasurementListInterpretation(
    languageCode: string,
    items: readonly MeasurementItem[],
    profile: UserProfile | null,
  ): Promise<ChatInterpretation> {
    const utils = this.newUtils();
    utils.configureAI();
    const prompt = utils.getMeasurementInterpretationToChat(languageCode, items, profile);
    const request = utils.vexaChatCompleteText([{ role: ChatMessageRole.user, content: prompt }]);
    const response = await utils.getOnChatCompletionResponse(request);
    // A reply without a message gives the empty text, not an error.
    return { text: messageText(response), model: answerModel(response) };
  }
}
