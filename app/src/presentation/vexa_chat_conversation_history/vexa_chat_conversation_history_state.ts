import type { ChatConversationItem } from '@/domain/chat_conversation/chat_conversation_item';

/** The first state, and the state while a conversation is being deleted. */
export class VexaChatConversationHistoryLoading {
  readonly kind = 'loading' as const;
}

export class VexaChatConversationHistoryLoaded {
  readonly kind = 'loaded' as const;
  /** The conversations, newest first; each its rows in the order the server gave them. */
  constructor(readonly conversations: readonly (readonly ChatConversationItem[])[]) {}
}

export class VexaChatConversationHistoryError {
  readonly kind = 'error' as const;
  constructor(readonly error: unknown) {}
}

/** The states the holder emits, told apart by `kind`; immutable values compared with `valueEquals`. */
export type VexaChatConversationHistoryState =
  VexaChatConversationHistoryLoading | VexaChatConversationHistoryLoaded | VexaChatConversationHistoryError;
