/*
 * Exercises the conversation cubit through a real HttpChatCompletionClient and
 * VexaChatServiceUtils, with only the fetch function, the repositories, analytics and the crash
 * reporter replaced by in-memory doubles. Each test builds its own world with setup, queues an
 * answer on the fake server before triggering the request, and then flushes so that the streamed
 * pieces reach the cubit. Results are read from four sides: the messages sent to the server, the
 * lists shown in the states, the rows added to the repository, and the recorded events and errors.
 */
import {
  chatPersonaData,
  chatEmotions,
  chatHydration,
  chatMeasurements,
  chatMedications,
  chatProfile,
  chatSurveyResults,
} from '@/data/testing/chat_context_fixtures';
import { ControlledAnswer, FakeChatServer, sseDone, sseEvent } from '@/data/testing/fake_chat_server';
import { FakeUserProfileRepository } from '@/data/testing/fake_user_profile_repository';
import {
  MemoryBodyHydrationRepository,
  MemoryChatConversationRepository,
  MemoryHealthSurveysRepository,
  MemoryMedicationsRepository,
} from '@/data/testing/memory_chat_repositories';
import { MemoryMeasurementRepository } from '@/data/testing/memory_measurement_repository';
import { MemoryEmotionTrackerRepository } from '@/data/testing/memory_tracker_repositories';
import { RecordingAnalyticsService } from '@/data/testing/recording_analytics_service';
import { HttpChatCompletionClient } from '@/data/vexa_chat/chat_completion_client';
import {
  getChatMessageEnvelope,
  getChatPersonaText,
  getRecentMeasurementsText,
} from '@/data/vexa_chat/vexa_chat_context_texts';
import { VexaChatServiceUtils } from '@/data/vexa_chat/vexa_chat_service_utils';
import { ChatConversationSenderType } from '@/domain/chat_conversation/chat_conversation_item';
import { S } from '@/i18n/l10n';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { AppSessionCubit, AppSessionLoaded } from '@/presentation/app_session/app_session_cubit';
import { VexaChatConversationCubit } from './vexa_chat_conversation_cubit';
import { VexaChatConversationError } from './vexa_chat_conversation_state';

/**
 * A zero timeout runs after the pending promise callbacks, which gives the cubit's unawaited
 * stream time to consume the queued pieces. sendMessageToChat resolves once the answer has
 * started, so asserting right after it would be too early.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(options: { sessionLoaded?: boolean } = {}) {
  const server = new FakeChatServer();
  const rows = new MemoryChatConversationRepository();
  const analytics = new RecordingAnalyticsService();
  const reporter = new RecordingCrashReporter();
  const profiles = new FakeUserProfileRepository(chatProfile);
  const session = new AppSessionCubit();
  // Marks the session as already opened before init sees it, which makes init skip the persona
  // request and go straight to the loaded state.
  if (options.sessionLoaded) session.saveChatOpened();
  let clock = 1_700_000_000_000;
  const cubit = new VexaChatConversationCubit({
    chatConversationRepository: rows,
    userProfileRepository: profiles,
    measurementRepository: new MemoryMeasurementRepository([...chatMeasurements]),
    medicationsRepository: new MemoryMedicationsRepository([...chatMedications]),
    healthSurveysRepository: new MemoryHealthSurveysRepository([...chatSurveyResults]),
    emotionTrackerRepository: new MemoryEmotionTrackerRepository([...chatEmotions]),
    bodyHydrationRepository: new MemoryBodyHydrationRepository([...chatHydration]),
    analyticsService: analytics,
    chat: new VexaChatServiceUtils(
      () => new HttpChatCompletionClient('/chat', { idToken: async () => 't' }, server.fetch),
    ),
    surveyTexts: new S(),
    crashReporter: reporter,
    // Each reading moves the clock on by one second, so times are repeatable and no two are equal;
    // the first reading, taken in init, makes the conversation id 1700000001000.
    now: () => new Date((clock += 1000)),
  });
  // Each list of messages the states show, once per change of the list.
  const shown: string[][] = [];
  // The cubit also emits when only the input flag, hasText or the error changes; comparing with
  // the last recorded list leaves those out. The first empty list is still recorded, because
  // nothing precedes it.
  cubit.subscribe((state) => {
    if (state.kind !== 'loaded') return;
    const texts = state.messages.map((i) => i.userMessage);
    if (JSON.stringify(texts) !== JSON.stringify(shown.at(-1))) shown.push(texts);
  });
  const init = (languageCode: string) => cubit.init(languageCode, session);
  // Narrows the state to the loaded kind for the assertions, and fails with the actual kind
  // instead of a confusing missing property.
  const loaded = () => {
    const state = cubit.state;
    if (state.kind !== 'loaded') throw new Error(`the conversation is ${state.kind}`);
    return state;
  };
  const messagesOf = (i: number) => server.requests[i].body.messages as { role: string; content: string }[];
  return { server, rows, analytics, reporter, session, cubit, init, shown, loaded, messagesOf, profiles };
}

/**
 * Built from the same measurements and profile that setup puts into the repositories, so the
 * expected envelope matches only if init really loaded both.
 */
const recent = getRecentMeasurementsText(chatMeasurements);
const envelope = (text: string) => getChatMessageEnvelope(chatProfile, recent, text);

describe('VexaChatConversationCubit', () => {
  it('the first opening of a session sends the persona and streams the greeting into one stored bot row', async () => {
    const t = setup();
    const greeting = new ControlledAnswer();
    t.server.answer(greeting.answer);
    await t.init('pl');
    expect(t.session.state).toBe(AppSessionLoaded.instance);
    const persona = getChatPersonaText(chatPersonaData(), new S());
    expect(t.messagesOf(0)).toEqual([{ role: 'system', content: envelope(persona) }]);
    // init has already resolved here although the greeting is still open, because the stream runs
    // unawaited; the input stays locked until the stream ends.
    expect(t.loaded().inputEnabled).toBe(false);
    greeting.say('Hello ');
    greeting.say('Ann!');
    greeting.done();
    await flush();
    expect(t.shown.at(-1)).toEqual(['Hello Ann!']);
    expect(t.loaded().inputEnabled).toBe(true);
    // The persona itself is neither shown nor stored, since the initial message skips the user
    // row; for the same reason chat_message_sent is not logged.
    expect(t.rows.added.map((r) => [r.sender, r.userMessage, r.conversationId])).toEqual([
      [ChatConversationSenderType.bot, 'Hello Ann!', t.cubit.conversationId],
    ]);
    expect(t.analytics.events.map((e) => e.name)).toEqual(['chat_open']);
  });

  it('a later opening sends nothing; its first request is the envelope of the message alone', async () => {
    const t = setup({ sessionLoaded: true });
    await t.init('en');
    expect(t.server.requests).toHaveLength(0);
    expect(t.loaded().inputEnabled).toBe(true);
    t.server.answer({ pieces: [sseEvent('Fine.') + sseDone] });
    // No userMessage is passed below, so the text is taken from the controller, which is cleared
    // before the request starts.
    t.cubit.textController.text = 'How am I?';
    await t.cubit.sendMessageToChat();
    await flush();
    expect(t.messagesOf(0)).toEqual([{ role: 'user', content: envelope('How am I?') }]);
    expect(t.cubit.textController.text).toBe('');
  });

  it('an empty field sends nothing; blanks are sent as they are', async () => {
    const t = setup({ sessionLoaded: true });
    await t.init('en');
    await t.cubit.sendMessageToChat();
    expect(t.server.requests).toHaveLength(0);
    // The send locks the input before it looks at the text, so the early return for an empty text
    // has to unlock it again.
    expect(t.loaded().inputEnabled).toBe(true);
    t.server.answer({ pieces: [sseDone] });
    await t.cubit.sendMessageToChat({ userMessage: '   ' });
    await flush();
    expect(t.messagesOf(0)[0].content).toBe(envelope('   '));
  });

  it('pieces Hel, lo and an empty one show Hello and store it once; the message text never reaches analytics', async () => {
    const t = setup({ sessionLoaded: true });
    await t.init('en');
    t.cubit.onMessageChanged('My pulse?');
    t.server.answer({ pieces: [sseEvent('Hel'), sseEvent('lo'), sseEvent('') + sseDone] });
    await t.cubit.sendMessageToChat({ userMessage: 'My pulse?' });
    await flush();
    // One entry per step: the empty list after init, the user's row, the empty bot row, then the
    // text growing with each piece. The empty third piece leaves Hello unchanged and so adds no
    // entry.
    expect(t.shown).toEqual([[], ['My pulse?'], ['My pulse?', ''], ['My pulse?', 'Hel'], ['My pulse?', 'Hello']]);
    expect(t.rows.added.map((r) => [r.sender, r.userMessage])).toEqual([
      ['user', 'My pulse?'],
      ['bot', 'Hello'],
    ]);
    expect(t.analytics.events).toEqual([{ name: 'chat_open' }, { name: 'chat_message_sent' }]);
    expect(JSON.stringify(t.analytics.events)).not.toContain('pulse');
    // hasText keeps its value until the next edit.
    expect(t.loaded().hasText).toBe(true);

    t.server.answer({ pieces: [sseEvent('Again') + sseDone] });
    await t.cubit.sendMessageToChat({ userMessage: 'And now?' });
    await flush();
    // Earlier messages travel as their bare text, and only the newest one is wrapped in the
    // envelope with the profile and measurements.
    expect(t.messagesOf(1)).toEqual([
      { role: 'user', content: 'My pulse?' },
      { role: 'assistant', content: 'Hello' },
      { role: 'user', content: envelope('And now?') },
    ]);
  });

  it('a broken answer keeps its text, shows the error with a retry, and the retry replaces it', async () => {
    const t = setup({ sessionLoaded: true });
    await t.init('en');
    const first = new ControlledAnswer();
    t.server.answer(first.answer);
    await t.cubit.sendMessageToChat({ userMessage: 'Hi' });
    first.say('Half an');
    first.breakOff();
    await flush();
    expect(t.shown.at(-1)).toEqual(['Hi', 'Half an']);
    expect(t.loaded().inputEnabled).toBe(true);
    expect(t.loaded().answerError).toMatchObject({ brokenOff: true });
    expect(t.reporter.errors).toHaveLength(1);

    t.server.answer({ pieces: [sseEvent('Whole answer.') + sseDone] });
    t.cubit.retryAnswer();
    await flush();
    // The retry reuses the history count saved with the failed answer, here 0, taken before the
    // row Hi was added. Counting the current list instead would send Hi twice, once bare and once
    // in the envelope.
    expect(t.messagesOf(1)).toEqual(t.messagesOf(0));
    expect(t.shown.at(-1)).toEqual(['Hi', 'Whole answer.']);
    expect(t.loaded().answerError).toBeUndefined();
    // The half answer never became a row: a failing stream returns before storing, and the retry
    // cuts the item off the list without settling it.
    expect(t.rows.added.map((r) => r.userMessage)).toEqual(['Hi', 'Whole answer.']);
  });

  it('a request that fails outright shows the error; moving on drops the empty answer', async () => {
    const t = setup({ sessionLoaded: true });
    await t.init('en');
    t.server.answer({ status: 429, pieces: ['{"error":{"message":"busy"}}'] });
    await t.cubit.sendMessageToChat({ userMessage: 'One' });
    await flush();
    // The empty bot item stays in the list while the retry is on offer, because the failed answer
    // keeps its position by index.
    expect(t.shown.at(-1)).toEqual(['One', '']);
    expect(t.loaded().answerError).toMatchObject({ status: 429 });
    t.server.answer({ pieces: [sseEvent('Two.') + sseDone] });
    await t.cubit.sendMessageToChat({ userMessage: 'Two' });
    await flush();
    expect(t.shown.at(-1)).toEqual(['One', 'Two', 'Two.']);
    // Sending Two removes the empty item before the history is counted, so the list is back to One
    // and the request holds two user messages with no blank assistant message between them.
    expect(t.messagesOf(1).map((m) => m.role)).toEqual(['user', 'user']);
    expect(t.rows.added.map((r) => r.userMessage)).toEqual(['One', 'Two', 'Two.']);
  });

  it('leaving while an answer streams still stores the whole answer; a broken one is kept as far as it came', async () => {
    const t = setup({ sessionLoaded: true });
    await t.init('en');
    const answer = new ControlledAnswer();
    t.server.answer(answer.answer);
    await t.cubit.sendMessageToChat({ userMessage: 'Q' });
    answer.say('Part');
    await flush();
    await t.cubit.close();
    answer.say(' and rest');
    answer.done();
    await flush();
    expect(t.rows.added.map((r) => r.userMessage)).toEqual(['Q', 'Part and rest']);
    // Closing does not cancel the stream: the cubit keeps collecting text and stores the full row
    // at the end, while the last list shown stays as it was at closing.
    expect(t.shown.at(-1)).toEqual(['Q', 'Part']);

    const u = setup({ sessionLoaded: true });
    await u.init('en');
    u.server.answer({ pieces: [sseEvent('So far'), new TypeError('gone')] });
    await u.cubit.sendMessageToChat({ userMessage: 'Q' });
    await flush();
    // At this point the partial text is only in the list, still open to a retry. close settles the
    // failed answer, which stores it because the error arrives as a VexaChatException flagged
    // brokenOff; with another error nothing would be added.
    expect(u.rows.added.map((r) => r.userMessage)).toEqual(['Q']);
    await u.cubit.close();
    expect(u.rows.added.map((r) => r.userMessage)).toEqual(['Q', 'So far']);
  });

  it('touching the list pauses the scrolling until the next send', async () => {
    const t = setup({ sessionLoaded: true });
    await t.init('en');
    const scrolls: number[] = [];
    t.cubit.scrollController.attach((ms) => scrolls.push(ms));
    const answer = new ControlledAnswer();
    t.server.answer(answer.answer);
    await t.cubit.sendMessageToChat({ userMessage: 'Q' });
    answer.say('a');
    await flush();
    // Scrolling is requested once for the user's row and again for each event of the answer, so
    // the count is above zero before the pause.
    const before = scrolls.length;
    expect(before).toBeGreaterThan(0);
    t.cubit.stopScroll();
    answer.say('b');
    answer.done();
    await flush();
    expect(scrolls).toHaveLength(before);
    t.server.answer({ pieces: [sseEvent('c') + sseDone] });
    await t.cubit.sendMessageToChat({ userMessage: 'Q2' });
    await flush();
    // The next send clears the pause, and the list follows the answer again; the 300 below is the
    // default duration of animateToEnd.
    expect(scrolls.length).toBeGreaterThan(before);
    expect(scrolls.every((ms) => ms === 300)).toBe(true);
  });

  it('a failing load ends in the error state and is reported', async () => {
    const t = setup();
    const error = new Error('offline');
    // The profile is the first thing init loads, so the failure comes before the session is marked
    // as opened and before a request is built, which is why the server sees none.
    t.profiles.failure = error;
    await t.init('en');
    expect(t.cubit.state).toEqual(new VexaChatConversationError(error));
    expect(t.reporter.errors).toEqual([error]);
    expect(t.server.requests).toHaveLength(0);
  });
});
