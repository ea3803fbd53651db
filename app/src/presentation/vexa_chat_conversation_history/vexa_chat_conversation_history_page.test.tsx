/*
 * Drives the two history pages through the whole app, with scripted GraphQL answers in place of a
 * server. The first test walks one path: list, details, back, delete. The second runs the same
 * failure and retry over both pages, as they share their error handling. The rows are written in
 * wire form, so their mapping to chat items is exercised too.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderTestApp, step, waitUntil } from '@/app_initializers/testing/test_app';
import { expectInlineRetry } from '@/presentation/testing/load_failure';
import { routeInfoOf } from '@/routing/app_router';
import {
  DashboardRoute,
  VexaChatConversationHistoryDetailsRoute,
  VexaChatConversationHistoryRoute,
} from '@/routing/routes';

// The loading tile renders nothing here, so the tests wait for the loaded lists by their test ids
// instead.
jest.mock('@/presentation/widgets/vexa_loading', () => ({ VexaLoadingTile: () => null }));

/**
 * One row as the server would send it. The hour is padded to two digits, so 9 becomes
 * `T09:00:00.000`; all rows fall on the same day.
 */
const row = (id: number, conversationId: number, hour: number, message: string, sender = 'user') => ({
  id,
  conversation_id: conversationId,
  user_id: 'me',
  message,
  sender,
  created_at: `2026-01-02T${String(hour).padStart(2, '0')}:00:00.000`,
});

describe('the conversation history page', () => {
  test('lists conversations newest first, opens one to read, and deletes one row by row', async () => {
    const app = await renderTestApp();
    // The server's order: newest conversation first, each in the order it was written.
    app.graphQL.answers.GetConversations = {
      vexa_health_chat_conversations: [
        row(5, 3000, 12, 'Only a greeting', 'bot'),
        row(3, 2000, 11, 'later question'),
        row(4, 2000, 11, 'later answer', 'bot'),
        row(1, 1000, 10, '  hello '),
        row(2, 1000, 10, 'Hi there!', 'bot'),
      ],
    };
    // The dashboard lies beneath the history page, as the bottom of the stack.
    await step(() => app.router.root.replaceAll([new DashboardRoute(), new VexaChatConversationHistoryRoute()]));
    await waitUntil(() => !!screen.queryByTestId('chat-history-list'), 'the history');
    expect(screen.getByText('Your conversations')).toBeOnTheScreen();
    // Conversation 3000 holds only a bot row, so it has no card, yet it uses up index 0. The
    // visible cards are therefore entry 1 (conversation 2000) and entry 2 (conversation 1000).
    expect(screen.queryByTestId('chat-history-entry-0')).not.toBeOnTheScreen();
    // The title is the first user message, trimmed: `  hello ` is listed as `hello`.
    expect(screen.getAllByTestId('chat-history-title').map((t) => t.props.children)).toEqual([
      'later question',
      'hello',
    ]);
    // One date for each visible card; the unseen conversation adds none.
    expect(screen.getAllByText('02/01/26')).toHaveLength(2);

    await fireEvent.press(screen.getByTestId('chat-history-entry-2'));
    await waitUntil(() => !!screen.queryByTestId('chat-history-details-list'), 'the conversation');
    const top = app.rootState().routes.at(-1)!;
    expect(top.name).toBe('VexaChatConversationHistoryDetailsRoute');
    expect(String(routeInfoOf(top).args)).toContain('conversationId: 1000');
    // Unlike the list's title, the opened conversation shows the message untrimmed, and the bot's
    // row as well.
    expect(screen.getAllByTestId('chat-message-text').map((t) => t.props.children)).toEqual(['  hello ', 'Hi there!']);
    expect(screen.queryByTestId('chat-message-copy')).not.toBeOnTheScreen();

    await step(() => app.router.root.pop());
    // Index 1 is conversation 2000, whose rows have the ids 3 and 4.
    await fireEvent.press(screen.getByTestId('chat-history-delete-1'));
    await waitUntil(
      () => app.graphQL.calls.filter((c) => c.kind === 'updateData').length === 2,
      "the deletion of the conversation's two rows",
    );
    // The order matters as well as the ids: the holder awaits each row's deletion before it starts
    // the next.
    expect(app.graphQL.calls.filter((c) => c.kind === 'updateData').map((c) => c.variables)).toEqual([
      { id: 3 },
      { id: 4 },
    ]);
    expect(screen.getAllByTestId('chat-history-title').map((t) => t.props.children)).toEqual(['hello']);
  });

  // Each case gives a name for the title, a function that builds the route, and the test id of the
  // list that proves a successful load.
  test.each([
    ['the list', () => new VexaChatConversationHistoryRoute(), 'chat-history-list'],
    [
      'one conversation',
      () => new VexaChatConversationHistoryDetailsRoute({ conversationId: 1000 }),
      'chat-history-details-list',
    ],
  ])('a failed load of %s shows the error dialog over an inline retry; "Repeat" loads it', async (_, route, loaded) => {
    const app = await renderTestApp();
    // The good answer is in place beforehand, for the retry to find. Its conversation id is the
    // one that the details route asks for; another id would load an empty conversation.
    app.graphQL.answers.GetConversations = { vexa_health_chat_conversations: [row(1, 1000, 10, 'hello')] };
    // Set before the navigation, because the page starts loading as soon as it opens.
    app.graphQL.failWith = new Error('offline');
    await step(() => app.router.root.replaceAll([new DashboardRoute(), route()]));
    // `failAgain` lets the helper set the failure once more, so that a retry can fail too.
    await expectInlineRetry({ failAgain: () => (app.graphQL.failWith = new Error('offline')), loadedTestId: loaded });
  });
});
