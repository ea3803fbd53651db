import type { TextEditingController } from '@/presentation/widgets/text_editing_controller';
import type { ChatScrollController } from './chat_scroll_controller';

export class VexaChatConversationLoading {
  readonly kind = 'loading' as const;
}

/**
 * The conversation is open. The messages themselves follow the holder's `messages` (they change
 * with every streamed piece); the state carries what the input tile shows.
 */
export class VexaChatConversationLoaded {
  readonly kind = 'loaded' as const;
  constructor(
    readonly textController: TextEditingController,
    readonly scrollController: ChatScrollController,
    readonly hasText: boolean,
    readonly inputEnabled: boolean,
    /** The last answer failed: the error, shown under it with a retry; undefined otherwise. */
    readonly answerError: unknown,
  ) {}
}

export class VexaChatConversationError {
  readonly kind = 'error' as const;
  constructor(readonly error: unknown) {}
}

/** The states the holder emits, told apart by `kind`; immutable values compared with `valueEquals`. */
export type VexaChatConversationState =
  VexaChatConversationLoading | VexaChatConversationLoaded | VexaChatConversationError;
