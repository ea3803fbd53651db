/*
 * Runs the emotion, hydration and chat repositories against a real server session and checks that
 * what they write comes back as the domain expects. Each test opens its own session and passes
 * that session's GraphQL service and user ids to the repository under test. The emotion test also
 * reads the raw rows, because the stored texts differ from the domain values.
 */
import { BodyHydrationRepositoryImpl } from '@/data/body_hydration/body_hydration_repository_impl';
import { ChatConversationRepositoryImpl } from '@/data/chat_conversation/chat_conversation_repository_impl';
import { userEmotionsQueries } from '@/data/graphql/operations';
import { integrationSession } from '@/data/testing/integration_session';
import { ChatConversationItem, ChatConversationSenderType } from '@/domain/chat_conversation/chat_conversation_item';
import { MoodType } from '@/domain/emotion_tracker/mood_type';
import { UserEmotionItem } from '@/domain/emotion_tracker/user_emotion_item';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { EmotionTrackerRepositoryImpl } from './emotion_tracker_repository_impl';

jest.setTimeout(60_000);

describe('emotions, hydration and chat rows through the server', () => {
  it('stores angry as "tired" with English labels and reads it back', async () => {
    const s = await integrationSession();
    // Supplies a catalog in which 'Spokój' is the text for calm; through it the repository can
    // recognise the label and store the English 'Calm'.
    const repo = new EmotionTrackerRepositoryImpl(s.graphQLService, s.userIds, new RecordingCrashReporter(), () => [
      new Map([['calm', 'Spokój']]),
    ]);
    // The later emotion is written first, so the listing below shows the order by time and not by
    // insertion.
    await repo.addEmotion(new UserEmotionItem(MoodType.angry, new Date(2026, 0, 2, 9, 15), 'Very Pleasant', 'Spokój'));
    await repo.addEmotion(new UserEmotionItem(MoodType.fine, new Date(2026, 0, 1, 9), 'Neutral', 'Neutral'));
    const raw = await s.graphQLService.fetchData(userEmotionsQueries.fetch, { user_id: s.userIds.getUserId() });
    // The raw pairs are sorted here so the check does not depend on the order of the server's
    // answer; 'fine' comes before 'tired' as text.
    expect(
      (raw.vexa_health_user_moods as { mood: string; arousal_value: string }[])
        .map((r) => [r.mood, r.arousal_value])
        .sort(),
    ).toEqual([
      ['fine', 'Neutral'],
      ['tired', 'Calm'],
    ]);
    const items = await repo.getEmotions();
    // The stored 'tired' becomes angry again, while the arousal stays 'Calm', since the original
    // wording was not kept.
    expect(items.map((e) => [e.mood, e.takenAt, e.valence, e.arousal])).toEqual([
      [MoodType.fine, new Date(2026, 0, 1, 9), 'Neutral', 'Neutral'],
      [MoodType.angry, new Date(2026, 0, 2, 9, 15), 'Very Pleasant', 'Calm'],
    ]);
  });

  it('adds, lists and updates hydration entries', async () => {
    const s = await integrationSession();
    const repo = new BodyHydrationRepositoryImpl(s.graphQLService, s.userIds);
    await repo.addHydration(250);
    await repo.addHydration(330);
    const [first, second] = await repo.getHydrationHistory();
    expect([first.hydrationAmount, second.hydrationAmount]).toEqual([250, 330]);
    // The copy keeps the id and date of the entry read from the server; the id selects the row to
    // update.
    await repo.updateHydration(first.copyWith({ hydrationAmount: 500 }));
    const after = await repo.getHydrationHistory();
    // The updated entry keeps its date, so it stays first.
    expect(after.map((h) => h.hydrationAmount)).toEqual([500, 330]);
    expect(after[0].date.getTime()).toBe(first.date.getTime());
    // The server must refuse an amount of 40,000; the check accepts any error, whatever its form.
    await expect(repo.addHydration(40_000)).rejects.toBeTruthy();
  });

  it('stores chat rows under the signed-in user, lists and deletes them', async () => {
    const s = await integrationSession();
    const repo = new ChatConversationRepositoryImpl(s.graphQLService, s.userIds);
    // Both messages share the conversation and the time, so neither can explain their order. The
    // conversation id is larger than a 32-bit integer holds, and the 5 milliseconds must survive
    // the round trip.
    const base = { conversationId: 1_766_000_000_123, createdAt: new Date(2026, 0, 2, 9, 0, 0, 5), userId: 'not-me' };
    await repo.addConversation(
      new ChatConversationItem({ ...base, userMessage: 'Hello', sender: ChatConversationSenderType.user }),
    );
    await repo.addConversation(
      new ChatConversationItem({ ...base, userMessage: 'Hi!', sender: ChatConversationSenderType.bot }),
    );
    const rows = await repo.getConversations();
    // The user id is the session's own, not the 'not-me' that the items carried.
    expect(rows.map((r) => [r.userMessage, r.sender, r.userId, r.conversationId, r.createdAt])).toEqual([
      ['Hello', 'user', s.userIds.getUserId(), base.conversationId, base.createdAt],
      ['Hi!', 'bot', s.userIds.getUserId(), base.conversationId, base.createdAt],
    ]);
    // Rows from a read have ids, which the delete needs; the messages as first added had none and
    // would be skipped.
    await repo.deleteConversation(rows[0]);
    expect((await repo.getConversations()).map((r) => r.userMessage)).toEqual(['Hi!']);
  });
});
