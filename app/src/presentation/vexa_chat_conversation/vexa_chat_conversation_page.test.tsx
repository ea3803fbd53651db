/*
 * Drives the conversation page inside the whole test app, with a scripted chat server, GraphQL
 * service and speech recogniser. A shared opening step leaves the greeting's answer pending, so a
 * test decides when its pieces arrive and when it ends. The tests then act through the rendered
 * controls and check the texts shown, the requests made and the route stack. Most of them finish
 * the greeting first, because the field, the microphone and the send button are usable only after
 * that.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { renderTestApp, settle, step, waitUntil } from '@/app_initializers/testing/test_app';
import { graphqlOperations } from '@/data/graphql/operations';
import { ControlledAnswer, sseDone, sseEvent } from '@/data/testing/fake_chat_server';
import { operationName } from '@/data/testing/recording_graphql_service';
import { HttpChatCompletionClient } from '@/data/vexa_chat/chat_completion_client';
import { VexaChatServiceUtils } from '@/data/vexa_chat/vexa_chat_service_utils';
import { S } from '@/i18n/l10n';
import { Tokens } from '@/injections/tokens';
import { InfoDialog } from '@/presentation/widgets/info_dialog';
import { DashboardRoute, VexaChatConversationHistoryRoute, VexaChatConversationRoute } from '@/routing/routes';
import { Palette } from '@/style/color';

// With this stub the loading and error states draw nothing where the tile would be. Jest lifts the
// call above the imports, so the page module gets the stub too.
jest.mock('@/presentation/widgets/vexa_loading', () => ({ VexaLoadingTile: () => null }));

const s = new S();

/**
 * Opens the conversation over the dashboard and returns once the input tile is there, with the
 * greeting still unanswered.
 */
async function openChat() {
  const app = await renderTestApp();
  // A user without stored data: every list the conversation loads is empty.
  for (const [table, texts] of Object.entries(graphqlOperations)) {
    for (const text of Object.values(texts)) {
      // Only queries get the empty answer, filed under the operation's name with the table as the
      // result's one field; mutations are left alone.
      if (/^\s*query/.test(text)) app.graphQL.answers[operationName(text)] = { [table]: [] };
    }
  }
  // The real chat service and client run here; only the token and the fetch function are replaced.
  // The override has to be in place before the route opens, since the page's holder takes the
  // service from the container.
  app.container.overrides.set(
    Tokens.VexaChatServiceUtils,
    () =>
      new VexaChatServiceUtils(
        () => new HttpChatCompletionClient('/chat', { idToken: async () => 't' }, app.chat.fetch),
      ),
  );
  // The answer is queued before navigation, because opening the page is what asks for the
  // greeting.
  const greeting = new ControlledAnswer();
  app.chat.answer(greeting.answer);
  await step(() => app.router.root.replaceAll([new DashboardRoute(), new VexaChatConversationRoute()]));
  await waitUntil(() => !!screen.queryByTestId('chat-input-tile'), 'the conversation');
  return { app, greeting };
}

/**
 * The texts in the order drawn. An answer still waiting for its first piece shows a spinner
 * instead of a text element, so it does not count here.
 */
const texts = () => screen.queryAllByTestId('chat-message-text').map((t) => t.props.children as string);

describe('the conversation page', () => {
  test('the greeting streams in; a question is sent from the field and its answer streams under it', async () => {
    const { app, greeting } = await openChat();
    expect(screen.getByTestId('chat-answer-waiting')).toBeOnTheScreen();
    expect(screen.getByTestId('chat-input-field').props.placeholder).toBe(s.researchProgressPleaseWait);
    expect(screen.queryByTestId('chat-send')).not.toBeOnTheScreen();
    await act(async () => greeting.say('Hello, '));
    expect(texts()).toEqual(['Hello, ']);
    await act(async () => greeting.say('I am Vexa.'));
    await act(async () => greeting.done());
    await settle();
    // Both pieces end up in one message: the second extends the first and does not add a bubble.
    expect(texts()).toEqual(['Hello, I am Vexa.']);
    expect(screen.getByTestId('chat-input-field').props.placeholder).toBe(s.writeMessage);
    expect(screen.getByTestId('chat-message-copy')).toBeOnTheScreen();

    // The last piece carries text and the end marker together, so the client has to split two
    // events that arrive in one chunk.
    app.chat.answer({ pieces: [sseEvent('Your pulse '), sseEvent('is fine.') + sseDone] });
    await fireEvent.changeText(screen.getByTestId('chat-input-field'), 'How is my pulse?');
    await fireEvent.press(screen.getByTestId('chat-send'));
    await waitUntil(() => texts().length === 3 && texts()[2] === 'Your pulse is fine.', 'the answer');
    expect(texts()).toEqual(['Hello, I am Vexa.', 'How is my pulse?', 'Your pulse is fine.']);
    expect(screen.getByTestId('chat-input-field').props.value).toBe('');
    // One request for the greeting and one for the question.
    expect(app.chat.requests).toHaveLength(2);
    // Three inserts for three messages: greeting, question and answer. Storing every streamed
    // piece would give five, as both answers came in two pieces.
    expect(app.graphQL.names().filter((n) => n === 'InsertMutation')).toHaveLength(3);

    await fireEvent.press(screen.getByTestId('chat-conversation-history'));
    await settle();
    // The history takes the conversation's place in the stack and is not pushed above it, so back
    // from there would not return to the chat.
    expect(app.rootNames()).toEqual(['DashboardRoute', 'VexaChatConversationHistoryRoute']);
  });

  test('a second opening in the session starts empty; a broken answer shows its error and a retry', async () => {
    const { app, greeting } = await openChat();
    await act(async () => greeting.done());
    await step(() => app.router.root.replaceAll([new DashboardRoute(), new VexaChatConversationRoute()]));
    await waitUntil(() => !!screen.queryByTestId('chat-send'), 'the second conversation');
    expect(texts()).toEqual([]);
    // The one request is the greeting of the first opening. Both openings share the app's session,
    // so the second asks for none and its input is ready without an answer.
    expect(app.chat.requests).toHaveLength(1);

    // The error placed after the first piece breaks the stream halfway through the answer.
    app.chat.answer({ pieces: [sseEvent('Half'), new TypeError('network connection lost')] });
    await fireEvent.changeText(screen.getByTestId('chat-input-field'), 'Hi');
    await fireEvent.press(screen.getByTestId('chat-send'));
    await waitUntil(() => !!screen.queryByTestId('chat-answer-error'), 'the failure');
    // The part that had arrived stays on screen above the error.
    expect(texts()).toEqual(['Hi', 'Half']);
    expect(screen.getByText(s.vexaChatAnswerFailed)).toBeOnTheScreen();

    app.chat.answer({ pieces: [sseEvent('Whole.') + sseDone] });
    await fireEvent.press(screen.getByTestId('chat-answer-error-retry'));
    // Index 1 is the answer's place under the question: the retry replaces 'Half' there and
    // neither appends to it nor repeats the question.
    await waitUntil(() => texts()[1] === 'Whole.', 'the retried answer');
    expect(screen.queryByTestId('chat-answer-error')).not.toBeOnTheScreen();
  });

  test('dictation fills the field as the user speaks; the send button lights up when it is done', async () => {
    const { app, greeting } = await openChat();
    await act(async () => greeting.done());
    await settle();
    await fireEvent.changeText(screen.getByTestId('chat-input-field'), 'typed');
    // Typing and then clearing shows that the button follows the current text, not the fact that
    // something was once typed.
    await fireEvent.changeText(screen.getByTestId('chat-input-field'), '');
    expect(screen.getByTestId('chat-send-circle')).toHaveStyle({ backgroundColor: 'transparent' });
    await fireEvent.press(screen.getByTestId('speech-to-text-button'));
    await settle();
    expect(screen.getByTestId('speech-to-text-listening', { includeHiddenElements: true })).toBeOnTheScreen();
    await act(async () => app.speech.hear('Is my'));
    // Each recognised phrase holds everything heard so far, so it replaces the one before;
    // appending would give 'Is myIs my pressure high'.
    await act(async () => app.speech.hear('Is my pressure high'));
    expect(screen.getByTestId('chat-input-field').props.value).toBe('Is my pressure high');
    await act(async () => app.speech.finish());
    await settle();
    expect(screen.getByTestId('speech-to-text-idle', { includeHiddenElements: true })).toBeOnTheScreen();
    // The end of dictation reports the text to the holder, which turns `hasText` on and colours
    // the circle.
    expect(screen.getByTestId('chat-send-circle')).toHaveStyle({ backgroundColor: Palette.brandBlue });
  });

  test('without a recogniser there is no microphone; back leads to the dashboard', async () => {
    const { app, greeting } = await openChat();
    await act(async () => greeting.done());
    // Availability is switched off before a second opening, so that the check is made on a newly
    // mounted page.
    app.speech.isAvailable = false;
    await step(() => app.router.root.replaceAll([new DashboardRoute(), new VexaChatConversationRoute()]));
    await waitUntil(() => !!screen.queryByTestId('chat-send'), 'the conversation');
    expect(screen.queryByTestId('speech-to-text-button')).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('chat-conversation-back'));
    await settle();
    expect(app.rootNames()).toEqual(['DashboardRoute']);
  });

  describe('the system back acts on the conversation only while it is on top', () => {
    // React Native's `BackHandler` listens to this event, so emitting it runs the handlers as a
    // press of the system button would.
    const pressBack = () => step(() => DeviceEventEmitter.emit('hardwareBackPress'));

    test('a page above it goes back to it; then back leads to the dashboard', async () => {
      const { app, greeting } = await openChat();
      await act(async () => greeting.done());
      await step(() => app.router.root.push(new VexaChatConversationHistoryRoute()));
      await pressBack();
      // The conversation stays mounted under the history page. Had its own handler answered this
      // press, only the dashboard would be left.
      expect(app.rootNames()).toEqual(['DashboardRoute', 'VexaChatConversationRoute']);
      await pressBack();
      expect(app.rootNames()).toEqual(['DashboardRoute']);
    });

    test('a dialog above it is closed, even after the page has drawn again under it', async () => {
      const { app, greeting } = await openChat();
      // The call is not awaited, since the dialog has to stay open while the answer streams in.
      await step(() => void InfoDialog.show({ text: 'Over the chat' }));
      // the answer streams in under the dialog
      await act(async () => greeting.say('Hello'));
      await act(async () => greeting.done());
      // `BackHandler` asks the handler registered last first. If drawing the page again registered
      // its handler anew, it would come before the dialog's and this press would leave the chat.
      await pressBack();
      expect(screen.queryByTestId('info-dialog')).not.toBeOnTheScreen();
      expect(app.rootNames()).toEqual(['DashboardRoute', 'VexaChatConversationRoute']);
      expect(texts()).toEqual(['Hello']);
    });
  });
});
