/*
 * Checks the chat service with its real request utilities and HTTP client, replacing only the
 * network by a fake server. Each test queues the server's answers, calls the service, then
 * compares both the returned texts and the request bodies the server recorded.
 */
import { chatMeasurements, chatProfile } from '@/data/testing/chat_context_fixtures';
import { FakeChatServer, sseDone, sseEvent } from '@/data/testing/fake_chat_server';
import { HttpChatCompletionClient } from './chat_completion_client';
import { getMeasurementInterpretationToChat } from './vexa_chat_context_texts';
import { VexaChatServiceImpl } from './vexa_chat_service_impl';
import { VexaChatServiceUtils } from './vexa_chat_service_utils';

function setup() {
  const server = new FakeChatServer();
  let made = 0;
  const service = new VexaChatServiceImpl(() => {
    made++;
    return new VexaChatServiceUtils(
      () => new HttpChatCompletionClient('/v1/chat/completions', { idToken: async () => 't' }, server.fetch),
    );
  });
  // The count is handed out as a function because a plain number would be copied here while still
  // 0.
  return { server, service, made: () => made };
}

describe('VexaChatServiceImpl', () => {
  it('streams the interpretation of one measurement as delta texts, empty ones included', async () => {
    const { server, service } = setup();
    // Three events share one piece of the body, so one read has to yield three texts. The middle
    // event carries no text and must still come out as '', while the end marker adds nothing.
    server.answer({ pieces: [sseEvent('Your') + sseEvent(undefined) + sseEvent(' blood'), sseDone] });
    const pieces: string[] = [];
    for await (const p of service.getMeasurementResultMessage('pl', chatMeasurements[0], chatProfile)) pieces.push(p);
    expect(pieces).toEqual(['Your', '', ' blood']);
    expect(server.requests[0].body.messages).toEqual([
      { role: 'user', content: getMeasurementInterpretationToChat('pl', [chatMeasurements[0]], chatProfile) },
    ]);
  });

  it('answers a list of measurements in one reply, with its model; a reply without a message is the empty text', async () => {
    const { server, service, made } = setup();
    // The answers serve the three calls below in order: a full reply, one whose message is null,
    // and one with no choices at all. The last two must both give the empty text instead of an
    // error.
    server.answer(
      {
        pieces: [
          JSON.stringify({
            id: 'a',
            object: 'chat.completion',
            created: 1,
            model: 'offline-assistant',
            choices: [{ message: { content: 'Fine.' } }],
          }),
        ],
      },
      { pieces: [JSON.stringify({ id: 'b', object: 'chat.completion', created: 1, choices: [{ message: null }] })] },
      { pieces: [JSON.stringify({ id: 'c', object: 'chat.completion', model: 'gpt-4-0613', choices: [] })] },
    );
    // Copied first because reverse() works in place and would reorder the fixture that other tests
    // share.
    const newestFirst = [...chatMeasurements].reverse();
    expect(await service.getMeasurementListInterpretation('en', newestFirst, null)).toEqual({
      text: 'Fine.',
      model: 'offline-assistant',
    });
    expect(await service.getMeasurementListResultMessage('en', newestFirst, null)).toBe('');
    expect(await service.getMeasurementListInterpretation('en', newestFirst, null)).toEqual({
      text: '',
      model: 'gpt-4-0613',
    });
    expect(server.requests[0].body.stream).toBe(false);
    expect((server.requests[0].body.messages as { content: string }[])[0].content).toBe(
      getMeasurementInterpretationToChat('en', newestFirst, null),
    );
    // Three calls make three sets of utilities: none is reused, and the text-only method adds just
    // one because it delegates.
    expect(made()).toBe(3);
  });
});
