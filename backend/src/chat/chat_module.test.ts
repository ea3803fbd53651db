/*
 * Drives the chat module over real HTTP, on a backend started with that module alone. The blocks
 * cover the offline assistant, the refusals under tight limits, forwarding to a provider, and the
 * limits on a provider's answer in time and size. A block starts its backend once and shares it,
 * so rate budgets carry over from one test to the next. In the provider blocks a test sets
 * `respond` on the shared `FakeProvider` before it posts, which means those tests have to run one
 * after another. Replies are read either as parsed events or as raw text, depending on whether the
 * stream is expected to end or to break off.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';
import { loadConfig } from '../config.ts';
import { AuthenticationError, IdentityUnavailableError, type TokenVerifier } from '../identity/token_verifier.ts';
import { startBackend, type RunningBackend } from '../server.ts';
import { chatCompletionsPath, ChatModule, type ChatModuleOptions } from './chat_module.ts';
import { defaultChatSettings, type ChatSettings } from './chat_settings.ts';
import { OFFLINE_ASSISTANT_MODEL } from './local_responder.ts';
import { responderTexts } from './responder_texts/locales.ts';
import type { AddressInfo } from 'node:net';

const verifier: TokenVerifier = {
  async verifyAuthorization(header) {
    if (header === 'Bearer outage') throw new IdentityUnavailableError('the identity service did not answer');
    // The token is the user id itself, so a test picks its user, and with it that user's rate
    // budget, by the token it sends. "mallory" is not in the list and is refused.
    const uid = /^Bearer (alice|bob|carol|dave)$/.exec(header ?? '')?.[1];
    if (!uid) throw new AuthenticationError('invalid token');
    return { uid };
  },
};

/** The app's request: the keys in its order, "stream" in sixth place. */
const appRequest = (content: string, stream = true, role = 'user') => ({
  model: 'gpt-4',
  messages: [{ role, content }],
  temperature: 0.8,
  top_p: 0.8,
  n: 1,
  stream,
  max_tokens: 1000,
  presence_penalty: 0.2,
  frequency_penalty: 0.5,
  user: '',
});

/**
 * The offline assistant takes its facts from this text, so the labels and values here are tied to
 * the replies expected below: "Ann" gives "Hello Ann", and 60 kg at 170 cm is the BMI of 20.76
 * that is shown as 20.8.
 */
const userSection =
  '      User Profile:\n      Display Name: Ann\n      Age: 42\n      Sex: Female\n      Body Height: 170.0\n' +
  '      Body Weight: 60.0\n      BMI: 20.761245674740483\n      ';
/**
 * HRV 42.5 and stress index 5.3 are the same in every section, which is why the interpretation
 * test can look for them without passing them in.
 */
const measurementSection = (takenAt: string, sys: number, dia: number, hr: number) =>
  `      Taken At: ${takenAt}\n      Blood Pressure (Systolic): ${sys}\n      Blood Pressure (Diastolic): ${dia}\n` +
  `      Heart Rate: ${hr}\n      HRV: 42.5\n      Respiratory Rate: 14.0\n      Stress index: 5.3 - Where:\n` +
  '      - from 4 to 7 moderate level of stress,\n      - from 8 to 10 a very high level of stress.\n      ';
/**
 * The last sentence carries the reply language. The language test replaces the words "whose code
 * is en" in the finished prompt, so rewording them here would leave that prompt asking for
 * English.
 */
const interpretationPrompt = (sections: string[]) =>
  '      You are a mental and physical health expert in the Vexa Health app. ...\n      ' +
  userSection +
  '\n      ' +
  sections.join('\n') +
  '\n      Present to the user, addressing him in the first person, a professional analysis of his measurement ' +
  'referring to the values.\n      Reply to the user in only a language whose code is en\n      ';
/**
 * Puts a question after the profile and one fixed measurement of 128/82. It names no language
 * code, so a request built from it leaves the choice of language to the Accept-Language header.
 */
const envelope = (text: string) =>
  `      ${userSection}\n      ${measurementSection('2024-03-05 14:07:09.000', 128, 82, 71)}\n      \n\n      ${text}\n      `;

/** Reads an SSE body as it arrives: the text of each read, the delta texts and the models of its events. */
async function readStream(
  res: Response,
): Promise<{ reads: string[]; deltas: string[]; models: string[]; done: boolean }> {
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  const reads: string[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    // With `stream: true` the decoder holds back a character whose bytes are split between two
    // reads until the rest arrives, instead of putting a replacement character in the text.
    reads.push(decoder.decode(value, { stream: true }));
  }
  // The reads are joined before they are split into lines because a read can end in the middle of
  // an event.
  const lines = reads
    .join('')
    .split('\n')
    .filter((l) => l.startsWith('data: '));
  // `slice(6)` takes off "data: ". The [DONE] mark is not JSON and has to be filtered out before
  // the parse.
  const events = lines
    .map((l) => l.slice(6))
    .filter((p) => p !== '[DONE]')
    .map((p) => JSON.parse(p) as { model?: string; choices: { delta: { content?: string } }[] });
  // `done` is true only if [DONE] is the last data line. A body without data lines gives false,
  // since the index -1 yields undefined.
  return {
    reads,
    deltas: events.map((e) => e.choices[0].delta.content ?? ''),
    models: events.map((e) => e.model ?? ''),
    done: lines[lines.length - 1] === 'data: [DONE]',
  };
}

/**
 * Port 0 lets the system pick a free port. The caller's settings are spread last, so they win over
 * both the defaults and the 5 ms delay between the offline assistant's pieces.
 */
async function start(settings: Partial<ChatSettings>, options: ChatModuleOptions = {}): Promise<RunningBackend> {
  return startBackend({ ...loadConfig({}), port: 0 }, [
    new ChatModule(verifier, { ...defaultChatSettings, localChunkDelayMs: 5, ...settings }, options),
  ]);
}

/**
 * The promise resolves once the response headers are in, while the body may still be streaming;
 * several tests depend on that. An empty token sends no Authorization header at all, and a string
 * body goes out as it is, which allows malformed JSON.
 */
function post(
  backend: RunningBackend,
  body: unknown,
  token = 'alice',
  signal?: AbortSignal,
  headers: Record<string, string> = {},
): Promise<Response> {
  return fetch(`${backend.url}${chatCompletionsPath}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...headers,
    },
    body: typeof body === 'string' ? body : JSON.stringify(body),
    signal,
  });
}

/** Reads a streamed body to its end: its text, and whether it broke off instead of ending. */
async function readToEnd(res: Response): Promise<{ text: string; broken: boolean }> {
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  // Declared outside the `try` so that the text received before a break is still returned when a
  // read rejects.
  let text = '';
  try {
    for (let r = await reader.read(); !r.done; r = await reader.read())
      text += decoder.decode(r.value, { stream: true });
    return { text, broken: false };
  } catch {
    return { text, broken: true };
  }
}

interface ErrorBody {
  readonly type: string;
  readonly message: string;
}

/** The error of a refused request, answered with `status`. */
async function refusal(res: Response, status: number): Promise<ErrorBody> {
  assert.equal(res.status, status);
  return ((await res.json()) as { error: ErrorBody }).error;
}

/** The error of a stream that was cut: its last event is an error, then the connection breaks off. */
async function streamedError(res: Response): Promise<ErrorBody & { text: string }> {
  // The status is 200 even though the answer failed: once a stream has begun its status can no
  // longer change, so the error has to travel in the body.
  assert.equal(res.status, 200);
  const { text, broken } = await readToEnd(res);
  assert.ok(broken, 'the stream broke off rather than ending as if complete');
  // The `^` alternative accepts an error that is the very first event, as when the provider sent
  // nothing but headers. The `$` allows nothing after the error, not even [DONE].
  const last = /(?:^|\n\n)data: (\{"error":.*\})\n\n$/.exec(text);
  assert.ok(last, `the stream ends with an error event: ...${text.slice(-300)}`);
  return { ...(JSON.parse(last[1]) as { error: ErrorBody }).error, text };
}

const offlineLine = `${responderTexts.en.offlineNotice}\n`;

describe('without a provider the offline assistant answers', () => {
  let backend: RunningBackend;
  before(async () => (backend = await start({})));
  after(() => backend.close());

  test('an interpretation streams in several pieces naming the measurement values, then [DONE]', async () => {
    const res = await post(
      backend,
      appRequest(interpretationPrompt([measurementSection('2024-03-05 14:07:09.000', 145, 92, 71)])),
    );
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type') ?? '', /^text\/event-stream/);
    const { reads, deltas, models, done } = await readStream(res);
    // Counting reads shows that the reply was not gathered first. It leans on the delay between
    // pieces, because pieces written back to back can arrive merged in one read.
    assert.ok(reads.length > 3, `arrived in ${reads.length} reads`);
    assert.ok(done);
    // Every event names the offline assistant, whatever model the app asked for.
    assert.deepEqual(new Set(models), new Set([OFFLINE_ASSISTANT_MODEL]));
    const text = deltas.join('');
    assert.ok(text.startsWith(`${offlineLine}Hello Ann.`), text);
    // The values come from the prompt but are reworded: "2024-03-05 14:07:09.000" loses its
    // seconds and becomes "Mar 5, 2024, 2:07 PM", and 145/92 gains its grade.
    for (const part of [
      'Mar 5, 2024, 2:07 PM',
      '145/92 mmHg (grade 1 hypertension)',
      'heart rate 71 bpm',
      'HRV 42.5 ms',
      'stress index 5.3',
    ]) {
      assert.ok(text.includes(part), `${part} in: ${text}`);
    }
  });

  test('a list of measurements is summarised; the whole reply comes as one JSON answer', async () => {
    // The two systolic values, 118 and 131, become the range in the summary, and the two times
    // become its period.
    const prompt = interpretationPrompt([
      measurementSection('2024-03-01 08:00:00.000', 118, 76, 64),
      measurementSection('2024-03-05 14:07:09.000', 131, 84, 72),
    ]);
    const res = await post(backend, appRequest(prompt, false));
    assert.equal(res.status, 200);
    const body = (await res.json()) as {
      object: string;
      model: string;
      choices: { message: { content: string } }[];
    };
    assert.equal(body.object, 'chat.completion');
    assert.equal(body.model, OFFLINE_ASSISTANT_MODEL);
    const text = body.choices[0].message.content;
    assert.ok(text.startsWith(offlineLine), text);
    assert.ok(text.includes('2 measurements from Mar 1, 2024, 8:00 AM to Mar 5, 2024, 2:07 PM'), text);
    assert.ok(text.includes('a systolic pressure of 118 to 131 mmHg'), text);
  });

  test('a question is answered from the context it carries, the same way each time', async () => {
    const question = envelope('How is my blood pressure?');
    // The medication appears only in this earlier turn, so the reply can name Aspirin only if the
    // history is read too. Both turns carry the same measurement, yet the reply must speak of 1.
    const history = [
      { role: 'assistant', content: 'Hello Ann!' },
      {
        role: 'user',
        content: `${envelope('')}        Current Medication:\n        Name: Aspirin\n        Description: null\n        `,
      },
    ];
    const body = { ...appRequest(question), messages: [...history, { role: 'user', content: question }] };
    const first = (await readStream(await post(backend, body))).deltas.join('');
    const again = (await readStream(await post(backend, body))).deltas.join('');
    assert.equal(first, again);
    assert.ok(first.startsWith(`${offlineLine}You asked: "How is my blood pressure?".`), first);
    assert.ok(
      first.includes('your profile (age 42, BMI 20.8), 1 recent measurement, and 1 medication (Aspirin)'),
      first,
    );
    assert.ok(first.includes('128/82 mmHg'), first);
  });

  test('the opening message is answered with a greeting', async () => {
    // The opening message arrives with the role "system" and no user message beside it, and still
    // has to get a reply.
    const persona = envelope('In the Vexa Health app, as a Vexa Health Assistant, you will introduce yourself \n ...');
    const { deltas } = await readStream(await post(backend, appRequest(persona, true, 'system')));
    assert.ok(
      deltas.join('').startsWith(`${offlineLine}Hello Ann! I am the Vexa Health Assistant. I can see your profile`),
    );
  });

  test('the language the app asks for, or else the one the request accepts', async () => {
    const polish = interpretationPrompt([measurementSection('2024-03-05 14:07:09.000', 145, 92, 71)]).replace(
      'whose code is en',
      'whose code is pl',
    );
    const read = (await readStream(await post(backend, appRequest(polish)))).deltas.join('');
    assert.ok(read.startsWith(`${responderTexts.pl.offlineNotice}\nWitaj, Ann.`), read);
    // The question is in Polish but the header asks for German, and German is expected: the
    // language is not guessed from the wording of the question.
    const question = appRequest(envelope('Jak się czuję?'), false);
    const res = await post(backend, question, 'alice', undefined, { 'accept-language': 'de-DE,de;q=0.9' });
    const answer = ((await res.json()) as { choices: { message: { content: string } }[] }).choices[0].message.content;
    assert.ok(answer.startsWith(`${responderTexts.de.offlineNotice}\n`), answer);
  });
});

describe('the proxy refuses', () => {
  let backend: RunningBackend;
  // The limits are counted per user, so the tests below spread their requests over different
  // tokens. Reusing a token in a new test could use up a budget that another test counts on.
  before(async () => (backend = await start({ rateLimit: { burst: 2, perMinute: 2 }, maxConcurrentPerUser: 1 })));
  after(() => backend.close());

  // Five of these go out as carol against a burst of 2 and must still get 400 or 413. A refused
  // body therefore may not use up the budget, or the third of them would be answered 429.
  const cases: [string, () => Promise<Response>, number, string][] = [
    ['no token', () => post(backend, appRequest('hi'), ''), 401, 'authentication'],
    ['a token it cannot verify', () => post(backend, appRequest('hi'), 'mallory'), 401, 'authentication'],
    ['a body that is not JSON', () => post(backend, '{', 'carol'), 400, 'invalid_request'],
    [
      'a message without a role',
      () => post(backend, { ...appRequest('x'), messages: [{ content: 'x' }] }, 'carol'),
      400,
      'invalid_request',
    ],
    ['no messages', () => post(backend, { ...appRequest('x'), messages: [] }, 'carol'), 400, 'invalid_request'],
    [
      'a temperature out of range',
      () => post(backend, { ...appRequest('x'), temperature: 9 }, 'carol'),
      400,
      'invalid_request',
    ],
    [
      'a body over 1 MiB',
      () => post(backend, appRequest('x'.repeat(1024 * 1024 + 1)), 'carol'),
      413,
      'invalid_request',
    ],
  ];
  for (const [name, send, status, type] of cases) {
    test(name, async () => {
      const res = await send();
      assert.equal(res.status, status);
      const body = (await res.json()) as { error: { type: string; message: string } };
      assert.equal(body.error.type, type);
      assert.ok(body.error.message);
    });
  }

  test('a user over the per-minute budget gets 429 with a retry hint; another user does not', async () => {
    // The burst of 2 lets both requests through; at 2 per minute the budget has not refilled by
    // the time the third follows.
    for (let i = 0; i < 2; i++) assert.equal((await post(backend, appRequest('hi', false), 'bob')).status, 200);
    const third = await post(backend, appRequest('hi', false), 'bob');
    assert.equal(third.status, 429);
    assert.ok(Number(third.headers.get('retry-after')) >= 1);
    assert.equal(((await third.json()) as { error: { type: string } }).error.type, 'rate_limit');
    assert.equal((await post(backend, appRequest('hi', false), 'dave')).status, 200);
  });

  test('a second answer while one streams is refused', async () => {
    // Both requests fit alice's burst of 2, so the 429 comes from the limit of one running answer.
    // The first body is left unread until the second request has been answered.
    const first = await post(backend, appRequest('hi'), 'alice');
    const second = await post(backend, appRequest('hi'), 'alice');
    assert.equal(second.status, 429);
    await readStream(first);
  });
});

/** A provider the test drives: it records each request and answers as the test says. */
class FakeProvider {
  server!: http.Server;
  url = '';
  requests: { headers: http.IncomingHttpHeaders; body: unknown }[] = [];
  closedEarly = 0;
  /**
   * Tests replace this before they post. It is looked up anew for each request, so the latest
   * assignment applies.
   */
  respond: (req: http.IncomingMessage, res: http.ServerResponse) => void = (_q, r) => r.end();

  async start(): Promise<void> {
    this.server = http.createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        // Recorded before `respond` runs, so by the time a test has its answer, `requests.at(-1)`
        // is the request that caused it.
        this.requests.push({ headers: req.headers, body: JSON.parse(Buffer.concat(chunks).toString('utf8')) });
        // "close" also fires after a response that ended normally; `writableFinished` tells the
        // two apart, so only answers cut before their end are counted.
        res.on('close', () => {
          if (!res.writableFinished) this.closedEarly++;
        });
        this.respond(req, res);
      });
    });
    await new Promise<void>((r) => this.server.listen(0, '127.0.0.1', r));
    // The port is known only after listening, so `start` has to finish before a backend is given
    // this address.
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/v1`;
  }

  async stop(): Promise<void> {
    // `close` waits for open connections to end, and a test may leave a stalled one behind, so
    // they are cut first.
    this.server.closeAllConnections();
    await new Promise((r) => this.server.close(r));
  }
}

/**
 * The model named here differs from the one set on the backend, so a proxy that rewrote the events
 * would be noticed.
 */
const sse = (content: string) =>
  `data: ${JSON.stringify({ id: 'c', object: 'chat.completion.chunk', model: 'provider-model-0613', choices: [{ index: 0, delta: { content } }] })}\n\n`;

/**
 * Polls for about 2 s (200 waits of 10 ms) and then asserts. The provider sees a closed connection
 * some time after the client's side is done, so checking once would be a race.
 */
const until = async (check: () => boolean, what: string) => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  assert.ok(check(), what);
};

describe('with a provider the request is forwarded', () => {
  const provider = new FakeProvider();
  let backend: RunningBackend;
  before(async () => {
    await provider.start();
    // The 300 ms limits keep the timeout tests short, and the wide rate limit keeps this block's
    // many requests as alice from being refused.
    backend = await start({
      providerUrl: `${provider.url}/chat/completions`,
      providerKey: 'sk-server-secret',
      model: 'provider-model',
      providerTimeoutMs: 300,
      providerIdleMs: 300,
      rateLimit: { burst: 100, perMinute: 600 },
    });
  });
  after(async () => {
    await backend.close();
    await provider.stop();
  });

  test('with the server key and model, the app request otherwise unchanged, and never the user token', async () => {
    // The provider's events pass byte for byte, its model name and spacing included.
    const events = `${sse('Hi')}: a comment\n\ndata: {"id":"c",  "model":"provider-model-0613","choices":[]}\n\ndata: [DONE]\n\n`;
    provider.respond = (_q, res) => {
      res.writeHead(200, { 'content-type': 'text/event-stream' });
      res.end(events);
    };
    assert.equal(await (await post(backend, appRequest('hello'))).text(), events);
    const sent = provider.requests.at(-1)!;
    assert.equal(sent.headers.authorization, 'Bearer sk-server-secret');
    assert.deepEqual(sent.body, { ...appRequest('hello'), model: 'provider-model' });
    // `deepEqual` ignores the order of keys, so the order is compared separately: the replaced
    // model has to keep its place at the front.
    assert.deepEqual(Object.keys(sent.body as object), Object.keys(appRequest('hello')));
  });

  test('the answer streams on while the provider is still writing it', async () => {
    // The provider cannot finish until the test has read the first piece, so a proxy that waited
    // for the whole answer could not pass "First" on here.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    provider.respond = (_q, res) => {
      res.writeHead(200, { 'content-type': 'text/event-stream' });
      res.write(sse('First'));
      void held.then(() => res.end(`${sse(' second')}data: [DONE]\n\n`));
    };
    const res = await post(backend, appRequest('hello'));
    const reader = res.body!.getReader();
    const first = new TextDecoder().decode((await reader.read()).value);
    assert.ok(first.includes('First'), 'the first piece arrived before the provider finished');
    release();
    let rest = '';
    for (let r = await reader.read(); !r.done; r = await reader.read()) rest += new TextDecoder().decode(r.value);
    assert.ok(rest.includes(' second') && rest.includes('[DONE]'));
  });

  test('a client that goes away stops the provider request', async () => {
    provider.closedEarly = 0;
    provider.respond = (_q, res) => {
      res.writeHead(200, { 'content-type': 'text/event-stream' });
      res.write(sse('Piece'));
      // A piece every 20 ms stays well within the 300 ms idle limit, so it is the client's abort
      // that closes the provider request, not a timeout.
      const timer = setInterval(() => res.write(sse(' more')), 20);
      res.on('close', () => clearInterval(timer));
    };
    const controller = new AbortController();
    const res = await post(backend, appRequest('hello'), 'alice', controller.signal);
    // Waiting for the first piece makes sure that the abort hits a running stream.
    await res.body!.getReader().read();
    controller.abort();
    await until(() => provider.closedEarly === 1, 'the provider saw its request closed');
  });

  test('an answer that breaks off, or stalls past the idle limit, reaches the app as a broken reply', async () => {
    // The first case drops the connection. The second does nothing, which leaves the open answer
    // to the idle limit.
    const cases: [(res: http.ServerResponse) => void, string][] = [
      [(res) => res.destroy(), 'provider_error'],
      [() => undefined, 'provider_timeout'],
    ];
    for (const [breakOff, type] of cases) {
      provider.respond = (_q, res) => {
        res.writeHead(200, { 'content-type': 'text/event-stream' });
        // The break waits for the write to be flushed and 20 ms more, so that the half answer gets
        // out before the connection is destroyed.
        res.write(sse('Half'), () => setTimeout(() => breakOff(res), 20));
      };
      const error = await streamedError(await post(backend, appRequest('hello')));
      assert.equal(error.type, type);
      assert.ok(error.text.startsWith(sse('Half')), 'what arrived before the break is passed on');
    }
  });

  // The columns are the provider's status and headers, then the status and error type the app
  // gets. A provider's 401 turns into 502, because a 401 from the proxy is what the app gets when
  // its own token is refused.
  const refusals: [number, Record<string, string>, number, string][] = [
    [401, {}, 502, 'provider_authentication'],
    [403, {}, 502, 'provider_authentication'],
    [429, { 'retry-after': '7' }, 429, 'rate_limit'],
    [400, {}, 502, 'provider_request'],
    [500, {}, 502, 'provider_error'],
    [503, {}, 502, 'provider_error'],
  ];
  for (const [status, headers, mapped, type] of refusals) {
    test(`a provider status ${status} is answered ${mapped} without the provider's body`, async () => {
      provider.respond = (_q, res) => {
        res.writeHead(status, { 'content-type': 'application/json', ...headers });
        // The provider's message quotes part of a key; the check for "sk-" below fails if any of
        // that text reaches the app.
        res.end(JSON.stringify({ error: { message: 'Incorrect API key provided: sk-serv***cret' } }));
      };
      const res = await post(backend, appRequest('hello'));
      assert.equal(res.status, mapped);
      if (status === 429) assert.equal(res.headers.get('retry-after'), '7');
      const text = await res.text();
      assert.equal((JSON.parse(text) as { error: { type: string } }).error.type, type);
      assert.ok(!text.includes('sk-'), text);
    });
  }

  test('a provider that does not start answering in time is a timeout (504)', async () => {
    // Not even headers are sent, so the proxy has not begun its own answer and can still choose
    // the status 504.
    provider.respond = () => undefined;
    const res = await post(backend, appRequest('hello'));
    assert.equal(res.status, 504);
  });

  test('the whole answer of a non-streamed request is passed on byte for byte', async () => {
    // The uneven spaces, the line break and the escaped é would all change if the proxy parsed the
    // JSON and wrote it out again.
    const whole =
      '{ "id": "w", "object": "chat.completion", "created": 1, "model": "provider-model-0613",\n' +
      '  "choices": [{ "message": { "content": "All of it \\u00e9" } }] }';
    provider.respond = (_q, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(whole);
    };
    const res = await post(backend, appRequest('hello', false));
    assert.equal(await res.text(), whole);
  });
});

/** The global fetch, counting the bytes of each answer's body as the proxy reads them. */
function countingFetch(count: (bytes: number) => void): typeof fetch {
  return async (input, init) => {
    const upstream = await fetch(input, init);
    const reader = upstream.body?.getReader();
    if (!reader) return upstream;
    // A high-water mark of 0 makes this stream read only when the proxy asks. By default it would
    // fetch one piece ahead and count it, and the case that expects 0 bytes read would fail.
    const body = new ReadableStream<Uint8Array>(
      {
        async pull(controller) {
          const { done, value } = await reader.read();
          if (done) return controller.close();
          count(value.byteLength);
          controller.enqueue(value);
        },
        // Hands a cancel on to the real body; without it the provider's connection would stay open
        // after the proxy gave up.
        cancel: (reason) => reader.cancel(reason),
      },
      { highWaterMark: 0 },
    );
    return new Response(body, { status: upstream.status, headers: upstream.headers });
  };
}

describe('a provider answer is bounded in time and in size', () => {
  const provider = new FakeProvider();
  const cap = 1024 * 1024;
  /** Bytes of provider answers the proxy has read. */
  let read = 0;
  let backend: RunningBackend;
  before(async () => {
    await provider.start();
    // The start and idle limits are set to 10 s, far above the total limit of 400 ms, so that a
    // timeout in this block can be put down to the total limit.
    backend = await start(
      {
        providerUrl: `${provider.url}/chat/completions`,
        providerKey: 'k',
        providerTimeoutMs: 10_000,
        providerIdleMs: 10_000,
        providerTotalMs: 400,
        providerMaxBytes: cap,
        rateLimit: { burst: 100, perMinute: 600 },
      },
      { fetch: countingFetch((bytes) => (read += bytes)) },
    );
  });
  after(async () => {
    await backend.close();
    await provider.stop();
  });

  const headersOnly = (res: http.ServerResponse) => {
    res.writeHead(200, { 'content-type': 'text/event-stream' });
    // Node holds the headers back until the first body write, so without the flush the proxy would
    // see no answer begin.
    res.flushHeaders();
  };
  // A piece every 50 ms keeps the idle limit from running out; about 8 pieces fit into the 400 ms
  // total.
  const trickle = (res: http.ServerResponse) => {
    headersOnly(res);
    const timer = setInterval(() => res.write(sse('.')), 50);
    res.on('close', () => clearInterval(timer));
  };
  const slow: [string, boolean, (res: http.ServerResponse) => void][] = [
    ['a whole answer whose provider sends its headers, then nothing, is a timeout (504)', false, headersOnly],
    ['a stream whose provider sends its headers, then nothing, is cut by the total limit', true, headersOnly],
    ['a stream that trickles on within the idle limit is cut by the total limit', true, trickle],
  ];
  for (const [name, stream, respond] of slow) {
    // The test's own 5 s timeout is shorter than the 10 s limits, so it fails if one of those,
    // rather than the total limit, would have ended the answer.
    test(name, { timeout: 5_000 }, async () => {
      provider.closedEarly = 0;
      provider.respond = (_q, res) => respond(res);
      const res = await post(backend, appRequest('hello', stream));
      const error = stream ? await streamedError(res) : await refusal(res, 504);
      assert.equal(error.type, 'provider_timeout');
      assert.match(error.message, /did not finish its answer within 0\.4 s/);
      await until(() => provider.closedEarly === 1, 'the provider request was aborted');
    });
  }

  const total = 20 * 1024 * 1024;
  // The last column is the most the proxy may read. For 1 MiB plus 256 KiB that is 1310720 bytes,
  // which leaves room for the piece that crosses the limit. With a declared length of 20 MiB the
  // header alone is enough to refuse.
  const floods: [string, boolean, Record<string, string>, number][] = [
    [
      'a whole answer past the size limit is refused (502), read no further than its first piece past it',
      false,
      {},
      cap + 256 * 1024,
    ],
    [
      'a whole answer that declares a size past the limit is refused unread',
      false,
      { 'content-length': `${total}` },
      0,
    ],
    [
      'a stream past the size limit, even one line that never ends, is cut with an error event',
      true,
      {},
      cap + 256 * 1024,
    ],
  ];
  for (const [name, stream, headers, maxRead] of floods) {
    test(name, { timeout: 10_000 }, async () => {
      // The counters are shared by the whole block and have to start from zero for each case.
      read = 0;
      provider.closedEarly = 0;
      let sent = 0;
      provider.respond = (_q, res) => {
        res.writeHead(200, { 'content-type': stream ? 'text/event-stream' : 'application/json', ...headers });
        const piece = Buffer.alloc(64 * 1024, 'x');
        // The piece contains no line break, so however many follow, the proxy never sees the end
        // of a line and cannot wait for one before it applies the limit.
        if (stream) piece.write('data: ');
        const pump = (): void => {
          while (sent < total && !res.destroyed) {
            sent += piece.length;
            // A false return means the write buffer is full. Going on regardless would queue all
            // 20 MiB at once, and `sent` would reach `total` whatever the proxy did.
            if (!res.write(piece)) return void res.once('drain', pump);
          }
          if (!res.destroyed) res.end();
        };
        pump();
      };
      const res = await post(backend, appRequest('hello', stream));
      const error: ErrorBody & { text?: string } = stream ? await streamedError(res) : await refusal(res, 502);
      assert.equal(error.type, 'provider_too_large');
      assert.match(error.message, /larger than 1048576 bytes/);
      // Only a stream has `text`; a refusal counts as 0 bytes passed on. The 1024 bytes above the
      // cap leave room for the closing error event.
      const passedOn = error.text?.length ?? 0;
      assert.ok(passedOn < cap + 1024, `${passedOn} bytes were passed on`);
      await until(() => provider.closedEarly === 1, 'the provider request was aborted');
      assert.ok(read <= maxRead, `the proxy read ${read} bytes`);
      assert.ok(sent < total, `the provider wrote all of its ${total} bytes`);
    });
  }
});

test('a provider that cannot be reached is answered 502', async () => {
  // Relies on nothing listening on port 9 of this machine, so that the connection fails rather
  // than being answered.
  const backend = await start({ providerUrl: 'http://127.0.0.1:9/v1/chat/completions', providerKey: 'k' });
  // There is no `after` hook here, so the `finally` closes the backend even when an assertion
  // throws.
  try {
    const res = await post(backend, appRequest('hello'));
    assert.equal(res.status, 502);
    assert.equal(((await res.json()) as { error: { type: string } }).error.type, 'provider_unreachable');
  } finally {
    await backend.close();
  }
});
