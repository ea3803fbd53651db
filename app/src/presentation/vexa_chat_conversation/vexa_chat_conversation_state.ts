import type { TextEditingController } from '@/presentation/widgets/text_editing_controller';
import type { ChatScrollController } from './chat_scroll_controller';

export abstract class VexaChatConversationState {}

export class VexaChatConversationLoading extends VexaChatConversationState {}

/**
 * The conversation is open. The messages themselves follow the holder's `messages` (they change
 * with every streamed piece); the state carries what the input tile shows.
 */
export class VexaChatConversationLoaded extends VexaChatConversationState {
  constructor(
    readonly textController: TextEditingController,
    readonly scrollController: ChatScrollController,
    readonly hasText: boolean,
    readonly inputEnabled: boolean,
    /** The last answer failed: the error, shown under it with a retry; undefined otherwise. */
    readonly answerError: unknown,
  ) {
    super();
  }
}

export class VexaChatConversationError extends VexaChatConversationState {
  constructor(readonly error: unknown) {
    super();
  }
}
