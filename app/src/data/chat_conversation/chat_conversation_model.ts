import { JsonReader } from '@/data/json_reader';
import { ChatConversationItem, ChatConversationSenderType } from '@/domain/chat_conversation/chat_conversation_item';
import type { JsonMap } from '@/domain/graphql/graphql_service';
import { toLocalWireDateTime } from '@/extensions/date_time_extension';

/** One row of vexa_health_chat_conversations; every key but `id` is required. */
export class ChatConversationModel {
  constructor(
    readonly id: number | undefined,
    readonly conversationId: number,
    readonly userId: string,
    readonly message: string,
    readonly sender: ChatConversationSenderType,
    readonly createdAt: Date,
  ) {}

  static fromJson(json: unknown): ChatConversationModel {
    const r = new JsonReader(json, 'ChatConversationModel');
    // Only the exact text 'user' gives the user sender; 'assistant' or another text becomes bot
    // instead of failing. A null message, by contrast, throws and names its key.
    return new ChatConversationModel(
      r.optInt('id'),
      r.int('conversation_id'),
      r.text('user_id'),
      r.text('message'),
      r.text('sender') === 'user' ? ChatConversationSenderType.user : ChatConversationSenderType.bot,
      r.dateTime('created_at'),
    );
  }

  toDomain(): ChatConversationItem {
    return new ChatConversationItem({
      id: this.id,
      conversationId: this.conversationId,
      userId: this.userId,
      userMessage: this.message,
      sender: this.sender,
      createdAt: this.createdAt,
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // A message not yet stored has no id, so the key is left out; rows read back carry one.
    if (this.id !== undefined) json.id = this.id;
    json.conversation_id = this.conversationId;
    json.user_id = this.userId;
    json.message = this.message;
    json.sender = this.sender;
    json.created_at = toLocalWireDateTime(this.createdAt);
    return json;
  }
}
