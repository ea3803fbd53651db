import { valueEquals } from '@/utils/value_equality';

export enum ChatConversationSenderType {
  user = 'user',
  bot = 'bot',
}

export interface ChatConversationItemFields {
  readonly id?: number;
  readonly conversationId: number;
  readonly userId?: string;
  readonly userMessage: string;
  readonly sender: ChatConversationSenderType;
  readonly createdAt: Date;
}

/** One stored chat message. */
export class ChatConversationItem implements ChatConversationItemFields {
  readonly id?: number;
  readonly conversationId: number;
  readonly userId?: string;
  readonly userMessage: string;
  readonly sender: ChatConversationSenderType;
  readonly createdAt: Date;

  constructor(f: ChatConversationItemFields) {
    this.id = f.id;
    this.conversationId = f.conversationId;
    this.userId = f.userId;
    this.userMessage = f.userMessage;
    this.sender = f.sender;
    this.createdAt = f.createdAt;
    Object.freeze(this);
  }

  copyWith(changes: { userMessage?: string }): ChatConversationItem {
    return new ChatConversationItem({ ...this, userMessage: changes.userMessage ?? this.userMessage });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ChatConversationItem &&
      other.id === this.id &&
      other.conversationId === this.conversationId &&
      other.userId === this.userId &&
      other.userMessage === this.userMessage &&
      other.sender === this.sender &&
      valueEquals(other.createdAt, this.createdAt)
    );
  }
}
