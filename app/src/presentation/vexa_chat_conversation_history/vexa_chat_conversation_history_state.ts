import type { ChatConversationItem } from '@/domain/chat_conversation/chat_conversation_item';

export abstract class VexaChatConversationHistoryState {}

/** The first state, and the state while a conversation is being deleted. */
export class VexaChatConversationHistoryLoading extends VexaChatConversationHistoryState {}

export class VexaChatConversationHistoryLoaded extends VexaChatConversationHistoryState {
  /** The conversations, newest first; each its rows in the order the server gave them. */
  constructor(readonly conversations: readonly (readonly ChatConversationItem[])[]) {
    super();
  }
}

export class VexaChatConversationHistoryError extends VexaChatConversationHistoryState {
  constructor(readonly error: unknown) {
    super();
  }
}
