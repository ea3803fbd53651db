/*
 * Lists, stores and deletes the signed-in user's chat messages, in the order the server returns
 * them. Stored messages are also added to the local list, but a list holding a message without an
 * id is not served; it is fetched again, so readers get the ids they need for deleting.
 */
import type { CurrentUserId } from '@/data/current_user';
import { chatConversationQueries } from '@/data/graphql/operations';
import type { ChatConversationItem } from '@/domain/chat_conversation/chat_conversation_item';
import type { ChatConversationRepository } from '@/domain/chat_conversation/chat_conversation_repository';
import type { GraphQLService } from '@/domain/graphql/graphql_service';
import { ChatConversationModel } from './chat_conversation_model';

export class ChatConversationRepositoryImpl implements ChatConversationRepository {
  private messages: ChatConversationItem[] = [];

  constructor(
    private readonly graphQLService: GraphQLService,
    private readonly currentUserId: CurrentUserId,
  ) {}

  async getConversations(): Promise<ChatConversationItem[]> {
    // One message without an id is enough to fetch again, and so is an empty list.
    if (this.messages.length > 0 && this.messages.every((m) => m.id !== undefined)) return this.messages;
    const data = await this.graphQLService.fetchData(chatConversationQueries.fetch, {
      user_id: this.currentUserId.getUserId(),
    });
    const rows = data.vexa_health_chat_conversations;
    // A missing or null field reads as no messages; any other value that is not a list is an
    // error.
    if (rows === undefined || rows === null) return [];
    if (!Array.isArray(rows)) throw new Error('the answer has no list under vexa_health_chat_conversations');
    this.messages = rows.map((row) => ChatConversationModel.fromJson(row).toDomain());
    return this.messages;
  }

  async addConversation(item: ChatConversationItem): Promise<void> {
    // The row always belongs to the signed-in user, whatever the item says.
    const row = new ChatConversationModel(
      item.id,
      item.conversationId,
      this.currentUserId.getUserId(),
      item.userMessage,
      item.sender,
      item.createdAt,
    );
    await this.graphQLService.updateData(chatConversationQueries.insert, row.toJson());
    // Runs only after the insert succeeded, so a failed write leaves the list as it was. A new
    // array is built, so one handed out earlier does not grow.
    this.messages = [...this.messages, item];
  }

  async deleteConversation(item: ChatConversationItem): Promise<void> {
    const id = item.id;
    // Without an id there is no row to address, so nothing is sent.
    if (id === undefined) return;
    await this.graphQLService.updateData(chatConversationQueries.delete, { id });
    // The rows left all have ids if the list was loaded, so the next read needs no fetch unless
    // this was the last one.
    this.messages = this.messages.filter((m) => m.id !== id);
  }

  clearCache(): void {
    this.messages = [];
  }
}
