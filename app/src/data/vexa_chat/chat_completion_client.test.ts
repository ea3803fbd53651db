/*
 * Runs the chat client through its service wrapper against a scripted fake server, covering
 * request bodies and headers, streamed answers, refusals, timeouts and whole answers. Each test
 * lists the server's answers in the order the requests will use them, then inspects the yielded
 * events, the thrown error or the recorded requests. A streamed request is only sent once its
 * iteration begins, so the tests loop over the stream even when they ignore its events. The app
 * language is state shared between tests and is put back after those that change it.
 */
import { FakeChatServer, sseDone, sseEvent, type ScriptedAnswer } from '@/data/testing/fake_chat_server';
import {
  VexaChatAuthenticationException,
  VexaChatRateLimitException,
  VexaChatServerException,
  type VexaChatException,
} from '@/domain/errors';
import { deltaText } from '@/domain/vexa_chat/chat_completion';
import type { AppLocale } from '@/i18n/app_locale';
import { S } from '@/i18n/l10n';
import { HttpChatCompletionClient, vexaChatTimeouts, type ChatTokenSource } from './chat_completion_client';
import { VexaChatServiceUtils } from './vexa_chat_service_utils';

const endpoint = 'https://api.test/v1/chat/completions';

/**
 * Records the force flag of each request for a token and answers with a different token for each
 * flag, so the header shows which one was sent.
 */
class Tokens implements ChatTokenSource {
  asked: boolean[] = [];
  async idToken(forceRefresh: boolean): Promise<string | undefined> {
    this.asked.push(forceRefresh);
    return forceRefresh ? 'fresh-token' : 'cached-token';
  }
}

/**
 * One answer is needed per HTTP request, not per call: a refused token uses up two.
 */
function setup(...answers: ScriptedAnswer[]) {
  const server = new FakeChatServer().answer(...answers);
  const tokens = new Tokens();
  const utils = new VexaChatServiceUtils(() => new HttpChatCompletionClient(endpoint, tokens, server.fetch));
  const request = utils.vexaChatCompleteText([{ role: 'user' as never, content: 'Hi' }]);
  return { server, tokens, utils, request };
}

/** The delta texts of a streamed answer, and the error that ended it (if one did). */
async function collect(...answers: ScriptedAnswer[]): Promise<{ texts: string[]; error?: VexaChatException }> {
  const { utils, request } = setup(...answers);
  // Declared outside the try, so the pieces received before a failure are returned together with
  // the error.
  const texts: string[] = [];
  try {
    for await (const event of utils.vexaChatCompletionSSEResponse(request)) texts.push(deltaText(event));
    return { texts };
  } catch (error) {
    return { texts, error: error as VexaChatException };
  }
}

describe('the completion request', () => {
  it('has the fixed keys in order; the streamed one differs only by "stream" in its place', async () => {
    // The first answer is an event stream and the second a JSON body, matching the two calls
    // below.
    const { server, utils, request } = setup({ pieces: [sseDone] }, { pieces: ['{"choices":[]}'] });
    // Changing a field of the request, even on purpose, fails here until the snapshot is updated.
    expect(request).toMatchSnapshot();
    for await (const _ of utils.vexaChatCompletionSSEResponse(request)) void _;
    await utils.getOnChatCompletionResponse(request);
    const [streamed, whole] = server.requests;
    // The order is checked apart from the content, because toEqual below ignores the order of
    // keys.
    expect(Object.keys(streamed.body)).toEqual([
      'model',
      'messages',
      'temperature',
      'top_p',
      'n',
      'stream',
      'max_tokens',
      'presence_penalty',
      'frequency_penalty',
      'user',
    ]);
    expect(streamed.body).toEqual({ ...request, stream: true });
    expect(whole.body).toEqual(request);
    // Compares the exact text sent, so key order and formatting count here too.
    expect(whole.init.body).toBe(JSON.stringify(request));
    expect(streamed.url).toBe(endpoint);
    expect(streamed.init.headers).toMatchObject({
      Authorization: 'Bearer cached-token',
      'Content-Type': 'application/json',
    });
  });
});

describe("the request's language", () => {
  // The language outlasts a test, so English is set again after each one; the 'en' expected by the
  // last test here depends on it.
  afterEach(() => S.loadSync({ languageCode: 'en' }));

  it.each<[AppLocale, string]>([
    [{ languageCode: 'de' }, 'de'],
    [{ languageCode: 'zh', scriptCode: 'Hant' }, 'zh-Hant'],
    [{ languageCode: 'zh', scriptCode: 'Hans' }, 'zh-Hans'],
    [{ languageCode: 'pt', countryCode: 'BR' }, 'pt-BR'],
  ])(
    'is the app locale %o as the BCP 47 tag %s, in Accept-Language of streamed and whole requests',
    async (locale, tag) => {
      // The language is set before the requests go out, because the client reads the tag as it
      // builds the headers.
      await S.load(locale);
      const { server, utils, request } = setup({ pieces: [sseDone] }, { pieces: ['{"choices":[]}'] });
      for await (const _ of utils.vexaChatCompletionSSEResponse(request)) void _;
      await utils.getOnChatCompletionResponse(request);
      expect(server.requests.map((r) => r.init.headers['Accept-Language'])).toEqual([tag, tag]);
    },
  );

  // The request object stays the same, so the new tag can only come from reading the language
  // again for each post.
  it('follows a change of the app language between two requests of one client', async () => {
    const { server, utils, request } = setup({ pieces: ['{"choices":[]}'] }, { pieces: ['{"choices":[]}'] });
    await utils.getOnChatCompletionResponse(request);
    await S.load({ languageCode: 'ar' });
    await utils.getOnChatCompletionResponse(request);
    expect(server.requests.map((r) => r.init.headers['Accept-Language'])).toEqual(['en', 'ar']);
  });
});

describe('a streamed answer', () => {
  const a = sseEvent('A');
  const b = sseEvent('B');
  // Encoded to bytes because a string could not be cut inside a character. "é" is C3 A9 in UTF-8,
  // and decoding each half on its own would give replacement characters.
  const accented = new TextEncoder().encode(sseEvent('é'));
  const cut = accented.indexOf(0xc3) + 1; // between the two bytes of "é"
  // A piece is whatever one read of the body delivers, and it need not match a line or an event.
  // The cases without sseDone, such as the split character, also rely on the end of the body being
  // a normal end. In the last case trimEnd removes the closing line feed, so "B" appears only if
  // the rest is read when the body ends.
  it.each<[string, ScriptedAnswer, string[]]>([
    ['one event per data line, in order', { pieces: [a + b + sseDone] }, ['A', 'B']],
    ['[DONE] in the middle of a piece ends it', { pieces: [`${a}\ndata: [DONE]\n${b}`, b] }, ['A']],
    ['a payload that is not JSON is skipped', { pieces: [`data: {"choices": [\n\n${b}${sseDone}`] }, ['B']],
    [
      'a line split across pieces is read once, whole',
      { pieces: [a.slice(0, 17), a.slice(17, 30), a.slice(30) + sseDone] },
      ['A'],
    ],
    ['a character split across pieces stays whole', { pieces: [accented.slice(0, cut), accented.slice(cut)] }, ['é']],
    [
      'event names, comments and other fields are ignored',
      { pieces: [`: keep-alive\nevent: delta\nid: 7\n${a}`] },
      ['A'],
    ],
    [
      'empty "choices", no delta or no content give the empty text',
      { pieces: [sseEvent(undefined, { choices: [] }) + sseEvent(undefined)] },
      ['', ''],
    ],
    [
      'the last choice is the one read',
      { pieces: [sseEvent(undefined, { choices: [{ delta: { content: 'x' } }, { delta: { content: 'y' } }] })] },
      ['y'],
    ],
    [
      'a body that ends without [DONE] ends the answer, a last line without its line feed read',
      { pieces: [a, b.trimEnd()] },
      ['A', 'B'],
    ],
  ])('%s', async (_name, answer, expected) => {
    const { texts, error } = await collect(answer);
    // Checked before the texts, so a failure shows the unexpected error and not just a shorter
    // list.
    expect(error).toBeUndefined();
    expect(texts).toEqual(expected);
  });

  // Each case fails before any event arrives. The 503 body is not JSON, which must not hide the
  // status: the error object is then simply missing.
  it.each<[string, ScriptedAnswer, new (...args: never[]) => VexaChatException, number]>([
    [
      '401 is an authentication error',
      { status: 401, pieces: ['{"error":{"message":"bad token"}}'] },
      VexaChatAuthenticationException,
      401,
    ],
    [
      '429 is a rate-limit error',
      { status: 429, pieces: ['{"error":{"message":"slow down","type":"rate_limit"}}'] },
      VexaChatRateLimitException,
      429,
    ],
    ['503 is a server error with its status', { status: 503, pieces: ['<html>'] }, VexaChatServerException, 503],
    [
      'no connection is a server error of status 500',
      { fails: new TypeError('Failed to fetch') },
      VexaChatServerException,
      500,
    ],
  ])('%s', async (_name, answer, kind, status) => {
    // The client repeats a 401 once with a fresh token, so the refusal is scripted twice; the
    // error surfaces only after the second.
    const refusal = answer.status === 401 ? [answer, answer] : [answer];
    const { texts, error } = await collect(...refusal);
    expect(texts).toEqual([]);
    expect(error).toBeInstanceOf(kind);
    expect(error?.status).toBe(status);
    // "Broken off" is kept for answers that had already started, so a refusal never sets it.
    expect(error?.brokenOff).toBe(false);
    if (status === 429) expect(error?.error).toEqual({ message: 'slow down', type: 'rate_limit' });
    // Only the lost connection has status 500 in this table; noResponse tells it from a 500 the
    // server really sent.
    if (status === 500) expect(error?.noResponse).toBe(true);
  });

  // An Error among the pieces makes the read fail at that point. Both earlier texts have been
  // handed out by then and are not taken back.
  it('a server that stops mid-answer gives the pieces so far, then a broken-off error', async () => {
    const { texts, error } = await collect({
      pieces: [sseEvent('Hel'), sseEvent('lo'), new TypeError('network error')],
    });
    expect(texts).toEqual(['Hel', 'lo']);
    expect(error).toBeInstanceOf(VexaChatServerException);
    expect(error?.brokenOff).toBe(true);
  });

  it('a refused token is tried once more with a fresh one', async () => {
    const { server, tokens, utils, request } = setup({ status: 401 }, { pieces: [sseEvent('ok')] });
    const texts: string[] = [];
    for await (const e of utils.vexaChatCompletionSSEResponse(request)) texts.push(deltaText(e));
    expect(texts).toEqual(['ok']);
    // The first request accepts a cached token, and only the one after the refusal forces a
    // refresh.
    expect(tokens.asked).toEqual([false, true]);
    expect(server.requests.map((r) => r.init.headers.Authorization)).toEqual([
      'Bearer cached-token',
      'Bearer fresh-token',
    ]);
  });

  it('stopping the iteration aborts the request', async () => {
    const { server, utils, request } = setup({ pieces: [sseEvent('A'), sseEvent('B'), sseEvent('C')] });
    // Leaving the loop calls the generator's return, which runs its finally block, and that aborts
    // the request.
    for await (const _ of utils.vexaChatCompletionSSEResponse(request)) break;
    expect(server.aborted).toBe(1);
  });

  // Fake timers let the tests pass two minutes of waiting at once; the real ones come back after
  // each test.
  describe('with the clock', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('a server that does not answer is given up after the connect, send and receive times', async () => {
      const { utils, request } = setup({ hangs: true });
      // Asking for the first event is what sends the request and starts the timer.
      const result = utils.vexaChatCompletionSSEResponse(request)[Symbol.asyncIterator]().next();
      // The handler is attached before the clock moves; otherwise the rejection would count as
      // unhandled while the timers run.
      const caught = result.catch((e: unknown) => e);
      const { connectMs, sendMs, receiveMs } = vexaChatTimeouts;
      // 5,000 + 6,000 + 120,000 = 131,000 ms in all, so the clock stops at 130,999, one
      // millisecond short of the limit.
      await jest.advanceTimersByTimeAsync(connectMs + sendMs + receiveMs - 1);
      // The race yields 'pending' only while the request is unsettled, since an already settled
      // first entry would win.
      expect(await Promise.race([caught, Promise.resolve('pending')])).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      expect(await caught).toMatchObject({ status: 500, noResponse: true });
    });

    it('an answer that pauses longer than the receive time breaks off', async () => {
      // A piece that never arrives keeps the body open without ending it or failing it.
      const never = () => new Promise<undefined>(() => undefined);
      const { utils, request } = setup({ pieces: [sseEvent('A'), never] });
      const it = utils.vexaChatCompletionSSEResponse(request)[Symbol.asyncIterator]();
      expect(deltaText((await it.next()).value)).toBe('A');
      // The timer starts anew with each read, so the full receive time counts from this call and
      // not from the start of the answer.
      const caught = it.next().catch((e: unknown) => e);
      await jest.advanceTimersByTimeAsync(vexaChatTimeouts.receiveMs);
      expect(await caught).toMatchObject({ brokenOff: true });
    });
  });
});

describe('a whole answer', () => {
  // The three answers serve the three calls in turn. The 429 has no body and still gives its own
  // kind, and a successful status with text that is not JSON is a server error, not an empty
  // answer.
  it('is the parsed reply of status 200; a refusal fails with its kind', async () => {
    const reply = { id: 'x', object: 'chat.completion', created: 1, choices: [{ message: { content: 'All' } }] };
    const { utils, request } = setup({ pieces: [JSON.stringify(reply)] }, { status: 429 }, { pieces: ['not json'] });
    expect(await utils.getOnChatCompletionResponse(request)).toEqual(reply);
    await expect(utils.getOnChatCompletionResponse(request)).rejects.toBeInstanceOf(VexaChatRateLimitException);
    await expect(utils.getOnChatCompletionResponse(request)).rejects.toBeInstanceOf(VexaChatServerException);
  });
});
