/*
 * Runs the chat service against a running server, from the session's token to the finished text.
 * One session serves the whole test: it first streams an interpretation, then asks for one
 * complete reply, and last sends a token the server must reject.
 */
import { chatConversationQueries } from '@/data/graphql/operations';
import { chatMeasurements, chatProfile } from '@/data/testing/chat_context_fixtures';
import { integrationSession } from '@/data/testing/integration_session';
import { VexaChatAuthenticationException } from '@/domain/errors';
import { deltaText, messageText } from '@/domain/vexa_chat/chat_completion';
import { OFFLINE_ASSISTANT_MODEL } from '@/domain/vexa_chat/offline_assistant';
import { chatCompletionsPath, HttpChatCompletionClient } from './chat_completion_client';
import { VexaChatServiceImpl } from './vexa_chat_service_impl';
import { VexaChatServiceUtils } from './vexa_chat_service_utils';

// Replaces Jest's default of five seconds for the tests in this file, since real network calls and
// the wait for the token's claims can take longer.
jest.setTimeout(60_000);

describe('the chat service through the server', () => {
  it('streams an interpretation naming the measurement, in pieces, with the user token; refuses without one', async () => {
    const s = await integrationSession();
    // The first API call waits until the new user's token carries the API's claims.
    await s.graphQLService.fetchData(chatConversationQueries.fetch, { user_id: s.userIds.getUserId() });
    const utils = () =>
      new VexaChatServiceUtils(
        () =>
          new HttpChatCompletionClient(
            `${s.apiOrigin}${chatCompletionsPath}`,
            { idToken: async (force) => (await s.identity.getIdTokenResult(force))?.token },
            (url, init) => fetch(url, init),
          ),
      );
    const service = new VexaChatServiceImpl(utils);
    const item = chatMeasurements[14];
    const pieces: string[] = [];
    for await (const piece of service.getMeasurementResultMessage('en', item, chatProfile)) pieces.push(piece);
    const text = pieces.join('');
    // More than three pieces show that the answer arrived as a stream and not as one block.
    expect(pieces.length).toBeGreaterThan(3);
    expect(text).toContain('Hello Ann Smith.');
    expect(text).toContain(`${item.bpSystolic}/${item.bpDiastolic} mmHg`);

    // The server's offline assistant answers, and its answer names it.
    const summary = await service.getMeasurementListInterpretation('en', [...chatMeasurements].reverse(), chatProfile);
    expect(summary.text).toContain('15 measurements');
    expect(summary.model).toBe(OFFLINE_ASSISTANT_MODEL);

    // This token source ignores the force argument and returns the same text each time, so asking
    // for a fresh token cannot turn the refusal into a success.
    const anonymous = new VexaChatServiceUtils(
      () =>
        new HttpChatCompletionClient(
          `${s.apiOrigin}${chatCompletionsPath}`,
          { idToken: async () => 'forged' },
          (u, i) => fetch(u, i),
        ),
    );
    const request = anonymous.vexaChatCompleteText([{ role: 'user' as never, content: 'hi' }]);
    // The loop runs inside an async function so that an error raised while iterating rejects a
    // promise, which `rejects` can inspect; a bare `for await` would throw straight out of the
    // test.
    await expect(
      (async () => {
        for await (const e of anonymous.vexaChatCompletionSSEResponse(request)) deltaText(e);
      })(),
    ).rejects.toBeInstanceOf(VexaChatAuthenticationException);
    expect(messageText(undefined)).toBe('');
  });
});
