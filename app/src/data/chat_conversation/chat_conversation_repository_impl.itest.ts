/*
 * Checks against a real server session that chat rows are listed in the server's order and stay
 * private to the user who wrote them. Two sessions are used: the first writes and reads, and the
 * second then tries to read and delete those rows both through the repository and with raw
 * queries.
 */
import { chatConversationQueries } from '@/data/graphql/operations';
import { integrationSession } from '@/data/testing/integration_session';
import { ChatConversationItem, ChatConversationSenderType } from '@/domain/chat_conversation/chat_conversation_item';
import { ChatConversationRepositoryImpl } from './chat_conversation_repository_impl';

jest.setTimeout(60_000);

/**
 * The minute sets the creation time, which orders messages inside a conversation. No user id is
 * given, since the repository fills in the signed-in one.
 */
const row = (conversationId: number, minute: number, text: string, sender = ChatConversationSenderType.user) =>
  new ChatConversationItem({
    conversationId,
    userMessage: text,
    sender,
    createdAt: new Date(2026, 0, 2, 9, minute),
  });

describe('chat rows on the server', () => {
  it('come newest conversation first, each in the order it was written, and only to their owner', async () => {
    const alice = await integrationSession();
    const repo = new ChatConversationRepositoryImpl(alice.graphQLService, alice.userIds);
    // Written out of order: the server, not the insertion order, decides the listing.
    await repo.addConversation(row(2000, 11, 'later question'));
    await repo.addConversation(row(1000, 0, 'first question'));
    await repo.addConversation(row(1000, 1, 'first answer', ChatConversationSenderType.bot));
    await repo.addConversation(row(2000, 12, 'later answer', ChatConversationSenderType.bot));
    const rows = await repo.getConversations();
    // Conversation 2000 was begun first in writing order but also at the later time, 09:11 against
    // 09:00, and is listed first; inside each conversation the earlier minute leads.
    expect(rows.map((r) => [r.conversationId, r.userMessage])).toEqual([
      [2000, 'later question'],
      [2000, 'later answer'],
      [1000, 'first question'],
      [1000, 'first answer'],
    ]);

    const bob = await integrationSession();
    const bobs = new ChatConversationRepositoryImpl(bob.graphQLService, bob.userIds);
    expect(await bobs.getConversations()).toEqual([]);
    // Asking for Alice's rows by her user id, or deleting one by its id, reaches nothing of hers.
    const asked = await bob.graphQLService.fetchData(chatConversationQueries.fetch, {
      user_id: alice.userIds.getUserId(),
    });
    expect(asked.vexa_health_chat_conversations).toEqual([]);
    // Neither delete throws; the proof that they removed nothing is the count below.
    await bobs.deleteConversation(rows[0]);
    await bob.graphQLService.updateData(chatConversationQueries.delete, { id: rows[1].id! });
    // Without this the four rows, all with ids, would come from the cache and the count would say
    // nothing about the server.
    repo.clearCache();
    expect((await repo.getConversations()).map((r) => r.userMessage)).toHaveLength(4);
  });
});
