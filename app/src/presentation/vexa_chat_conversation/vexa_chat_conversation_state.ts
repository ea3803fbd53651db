import type { ChatConversationItem } from '@/domain/chat_conversation/chat_conversation_item';

export class VexaChatConversationLoading {
  readonly kind = 'loading' as const;
}

/**
 * The conversation is open: its messages (a new state with every streamed piece) and what the
 * input tile shows. The text field's and the list's controllers are the holder's.
 */
export class VexaChatConversationLoaded {
  readonly kind = 'loaded' as const;
  constructor(
    /** The conversation's messages, oldest first; the last one may be an answer still streaming. */
    readonly messages: readonly ChatConversationItem[],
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
