/*
 * Checks how stored chat rows become a list of conversations and how that list is loaded and
 * deleted from. The holder runs against an in-memory repository that can pause a deletion or fail
 * on demand, and recorders keep the analytics events and reported errors.
 */
import { MemoryChatConversationRepository } from '@/data/testing/memory_chat_repositories';
import { RecordingAnalyticsService } from '@/data/testing/recording_analytics_service';
import { ChatConversationItem, ChatConversationSenderType } from '@/domain/chat_conversation/chat_conversation_item';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { groupConversations, VexaChatConversationHistoryCubit } from './vexa_chat_conversation_history_cubit';
import {
  VexaChatConversationHistoryError,
  VexaChatConversationHistoryLoaded,
  VexaChatConversationHistoryLoading,
} from './vexa_chat_conversation_history_state';

/**
 * All rows fall on the same day, so the hour alone decides which is newer.
 */
const row = (
  id: number,
  conversationId: number,
  hour: number,
  text: string,
  sender = ChatConversationSenderType.user,
) => new ChatConversationItem({ id, conversationId, userMessage: text, sender, createdAt: new Date(2026, 0, 2, hour) });

/**
 * A zero timer fires after the promise callbacks already queued, so work that was started but not
 * awaited can finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the conversation history', () => {
  it('groups rows by conversation, newest conversation first, rows in their order', () => {
    const rows = [
      row(1, 1000, 10, 'morning'),
      row(2, 2000, 11, 'later'),
      row(3, 1000, 10, 'morning answer', ChatConversationSenderType.bot),
      row(4, 2000, 12, 'later answer', ChatConversationSenderType.bot),
    ];
    // Conversation 2000 starts at 11 and 1000 at 10, so rows 2 and 4 come first although row 1
    // leads the input.
    expect(groupConversations(rows).map((c) => c.map((r) => r.id))).toEqual([
      [2, 4],
      [1, 3],
    ]);
  });

  it('lists, and deletes a conversation row by row with the loading state meanwhile', async () => {
    const repo = new MemoryChatConversationRepository([
      row(1, 1000, 10, 'a'),
      row(2, 1000, 10, 'b', ChatConversationSenderType.bot),
      row(3, 1000, 10, 'c'),
      row(4, 2000, 11, 'keep'),
    ]);
    const analytics = new RecordingAnalyticsService();
    const cubit = new VexaChatConversationHistoryCubit(repo, analytics, new RecordingCrashReporter());
    await cubit.init();
    const loaded = cubit.state as VexaChatConversationHistoryLoaded;
    expect(loaded.conversations.map((c) => c.length)).toEqual([1, 3]);

    // The gate holds the deletion open so the state in between can be seen. A promise runs its
    // executor at once, so `open` is set before it is called.
    let open!: () => void;
    repo.deletionGate = new Promise((resolve) => (open = resolve));
    const deleting = cubit.deleteConversation(loaded.conversations[1]);
    // Checked before anything is awaited: the loading state has to be emitted in the synchronous
    // part of the deletion.
    expect(cubit.state).toEqual(new VexaChatConversationHistoryLoading());
    open();
    await deleting;
    await flush();
    expect(repo.deleted.map((r) => r.id)).toEqual([1, 2, 3]);
    // Row 4 is the one left, now at index 0 of the repository.
    expect(cubit.state).toEqual(new VexaChatConversationHistoryLoaded([[repo.rows[0]]]));
    // The second open event comes from the reload that follows the deletion.
    expect(analytics.events.map((e) => e.name)).toEqual([
      'chat_conversation_history_open',
      'chat_conversation_history_delete',
      'chat_conversation_history_open',
    ]);
  });

  it('a failed load or deletion ends in the error state and is reported', async () => {
    const repo = new MemoryChatConversationRepository([row(1, 1, 1, 'x')]);
    const reporter = new RecordingCrashReporter();
    const cubit = new VexaChatConversationHistoryCubit(repo, new RecordingAnalyticsService(), reporter);
    await cubit.init();
    const error = new Error('offline');
    // Set after a good load, so the deletion is what fails first.
    repo.failWith = error;
    await cubit.deleteConversation(repo.rows);
    expect(cubit.state).toEqual(new VexaChatConversationHistoryError(error));
    await cubit.init();
    // One report for the deletion and one for the load after it, as the repository keeps failing.
    expect(reporter.errors).toHaveLength(2);
  });
});
