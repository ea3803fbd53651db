/*
 * Checks the chat repository against a recording GraphQL double: what an insert sends, how rows
 * are read, when the list is fetched again and when a delete reaches the server. Each test takes a
 * new recorder and repository from setup, with 'me' as the signed-in user.
 */
import { fixedUserId } from '@/data/current_user';
import { chatConversationQueries } from '@/data/graphql/operations';
import { RecordingGraphQLService } from '@/data/testing/recording_graphql_service';
import { ChatConversationItem, ChatConversationSenderType } from '@/domain/chat_conversation/chat_conversation_item';
import { ChatConversationRepositoryImpl } from './chat_conversation_repository_impl';

function setup() {
  const gql = new RecordingGraphQLService();
  return {
    gql,
    repo: new ChatConversationRepositoryImpl(
      gql,
      fixedUserId(() => 'me'),
    ),
  };
}

/**
 * Carries a foreign user id and no row id by default, so a test can show that the repository
 * replaces the first and treats the second as not yet stored.
 */
const message = (extra: Partial<ConstructorParameters<typeof ChatConversationItem>[0]> = {}) =>
  new ChatConversationItem({
    conversationId: 1_700_000_000_000,
    userId: 'someone-else',
    userMessage: 'hi',
    sender: ChatConversationSenderType.bot,
    createdAt: new Date(2026, 0, 2, 9),
    ...extra,
  });

describe('ChatConversationRepositoryImpl', () => {
  it('stores every message under the signed-in user, "bot" for the assistant', async () => {
    const { gql, repo } = setup();
    await repo.addConversation(message());
    expect(gql.calls[0]).toMatchObject({ text: chatConversationQueries.insert });
    expect(gql.calls[0].variables).toEqual({
      conversation_id: 1_700_000_000_000,
      user_id: 'me',
      message: 'hi',
      sender: 'bot',
      created_at: '2026-01-02T09:00:00.000',
    });
  });

  it('reloads after an add, reads any sender but "user" as bot, and fails a row lacking a key', async () => {
    const { gql, repo } = setup();
    const row = {
      id: 1,
      conversation_id: 5,
      user_id: 'me',
      message: 'x',
      sender: 'assistant',
      created_at: '2026-01-02T09:00:00',
    };
    // The sender 'assistant' must come out as bot, while the copy with id 2 comes out as user.
    gql.answers.GetConversations = { vexa_health_chat_conversations: [row, { ...row, id: 2, sender: 'user' }] };
    const first = await repo.getConversations();
    expect(first.map((m) => m.sender)).toEqual(['bot', 'user']);
    // Identity, not equality: the same array comes back, so no second fetch took place.
    expect(await repo.getConversations()).toBe(first);
    // The added message has no id, which makes the kept list unfit for reuse and forces the next
    // read to fetch.
    await repo.addConversation(message());
    await repo.getConversations();
    expect(gql.names()).toEqual(['GetConversations', 'InsertMutation', 'GetConversations']);
    gql.answers.GetConversations = { vexa_health_chat_conversations: [{ ...row, message: null }] };
    // The new answer would go unseen while the loaded rows are cached, so another add is needed
    // before the failing read.
    await repo.addConversation(message());
    await expect(repo.getConversations()).rejects.toThrow(/message/);
  });

  it('deletes only a message with an id', async () => {
    const { gql, repo } = setup();
    await repo.deleteConversation(message());
    await repo.deleteConversation(message({ id: 9 }));
    // One call for two deletes: the message without an id was skipped.
    expect(gql.calls.map((c) => c.variables)).toEqual([{ id: 9 }]);
  });
});
