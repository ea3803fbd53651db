import type { ChatConversationItem } from './chat_conversation_item';

export interface ChatConversationRepository {
  /** Every stored message of the user, in the server's order. */
  getConversations(): Promise<ChatConversationItem[]>;
  addConversation(item: ChatConversationItem): Promise<void>;
  deleteConversation(item: ChatConversationItem): Promise<void>;
  clearCache(): void;
}
