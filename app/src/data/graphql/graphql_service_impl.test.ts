/*
 * Checks the service without a network. `setup` joins it to a fake identity, a recording crash
 * reporter and a `fetch` that logs each request in `sent` and turns the result of `respond` into a
 * response. A test usually supplies a token, calls the service, then compares the outcome with the
 * requests, token reads and reports. Each `setup` call has its own state, so no cached token
 * passes between tests. Tests that depend on time install fake timers before the call whose clock
 * they drive.
 */
import { VexaNetworkException } from '@/domain/errors';
import { DamagedHeldAnswerError } from '@/domain/graphql/graphql_service';
import type { IdTokenResult } from '@/platform/identity/identity_platform';
import { FakeIdentityPlatform } from '@/platform/testing/fake_identity_platform';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { GraphQLOperationException, GraphQLSyntaxError } from './graphql_operation_exception';
import { claimsTimeoutMessage, GraphQLServiceImpl } from './graphql_service_impl';
import type { FetchFunction } from './graphql_http_client';

/**
 * The claim name must be the same in the tokens built here and in the service's settings, or no
 * token would count as carrying the claims.
 */
const KEY = 'https://claims.test/api';
const QUERY =
  'query GetMoods($user_id: String!) { vexa_health_user_moods(where: {user_id: {_eq: $user_id}}) { mood } }';
const MUTATION = 'mutation InsertMutation($id: Int) { insert_vexa_health_reminder_one(object: {}) { id } }';

/**
 * The expiry is counted from the clock at the time of the call, so fake timers must already be
 * installed when a test needs an exact lifetime. With `claims` false the token is valid but has no
 * entry under `KEY`, which makes the service wait.
 */
const token = (name: string, claims: boolean, expiresInMs = 3_600_000): IdTokenResult => ({
  token: name,
  expirationTime: new Date(Date.now() + expiresInMs),
  claims: claims ? { [KEY]: { 'x-hasura-user-id': 'u1' } } : {},
});

interface Sent {
  url: string;
  headers: Record<string, string>;
  body: { query: string; operationName: string | null; variables: unknown };
}

/**
 * An omitted status means 200 and omitted headers mean none.
 */
type Answer = { status?: number; body?: unknown; headers?: Record<string, string> };

/**
 * `respond` runs once per request and may look at what was sent. Returning an `Error` makes the
 * fetch itself reject, as opposed to an answer with an error status.
 */
function setup(respond: (sent: Sent) => Answer | Error = () => ({ body: { data: { ok: true } } })) {
  const identity = new FakeIdentityPlatform({ uid: 'u1', email: null, displayName: null });
  const sent: Sent[] = [];
  const reporter = new RecordingCrashReporter();
  const reports = reporter.errors;
  const fetch: FetchFunction = async (url, init) => {
    const s = { url, headers: init.headers, body: JSON.parse(init.body) };
    sent.push(s);
    const r = respond(s);
    if (r instanceof Error) throw r;
    // Names are lower-cased here and in `get`, because header lookup ignores case: a test may
    // write `ETag` or `etag`.
    const headers = new Map(Object.entries(r.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]));
    return {
      status: r.status ?? 200,
      headers: { get: (name: string) => headers.get(name.toLowerCase()) ?? null },
      // A string is passed on untouched, so a test can give malformed or truncated JSON; other
      // bodies are serialised.
      text: async () => (typeof r.body === 'string' ? r.body : JSON.stringify(r.body)),
    };
  };
  const service = new GraphQLServiceImpl(identity, { apiOrigin: 'https://api.test', claimsKey: KEY }, reporter, {
    fetch,
    // A fixed zone keeps the expected headers the same on every machine.
    timeZone: () => 'Europe/Warsaw',
  });
  return { identity, sent, reports, service };
}

/**
 * The outer error has no code and a message that `isSocketError` does not recognise. The code sits
 * one level down in `cause`, so this passes only if the chain of causes is followed.
 */
const refused = () =>
  Object.assign(new TypeError('fetch failed'), {
    cause: Object.assign(new Error('connect ECONNREFUSED'), { code: 'ECONNREFUSED' }),
  });

describe('GraphQLServiceImpl', () => {
  // Keeps a fake clock installed by one test from stalling the next.
  afterEach(() => jest.useRealTimers());

  test('posts the operation with the bearer token, its name, variables and the time zone', async () => {
    const { identity, sent, service } = setup(() => ({ body: { data: { vexa_health_user_moods: [] } } }));
    identity.tokens = [token('tok-1', true)];
    await expect(service.fetchData(QUERY, { user_id: 'u1' })).resolves.toEqual({ vexa_health_user_moods: [] });
    expect(sent).toEqual([
      {
        url: 'https://api.test/v1/graphql',
        headers: {
          Authorization: 'Bearer tok-1',
          'Content-Type': 'application/json',
          Accept: 'application/json',
          'X-Time-Zone': 'Europe/Warsaw',
        },
        body: { query: QUERY, operationName: 'GetMoods', variables: { user_id: 'u1' } },
      },
    ]);
    expect(identity.tokenReads).toEqual([true]);
  });

  test("a mutation's further headers travel beside the service's own and never replace them", async () => {
    const { identity, sent, service } = setup(() => ({ body: { data: { insert_vexa_health_reminder_one: null } } }));
    identity.tokens = [token('tok-1', true)];
    // The caller's `Authorization` must lose: the client spreads the extra headers first and then
    // writes its own over them. The second call, without extras, shows that nothing of the first
    // is carried over.
    await service.updateData(MUTATION, { id: 1 }, { 'Vexa-Reading-Origin': 'engine', Authorization: 'Bearer forged' });
    await service.updateData(MUTATION, { id: 2 });
    expect(sent.map((s) => s.headers)).toEqual([
      {
        'Vexa-Reading-Origin': 'engine',
        Authorization: 'Bearer tok-1',
        'Content-Type': 'application/json',
        Accept: 'application/json',
        'X-Time-Zone': 'Europe/Warsaw',
      },
      {
        Authorization: 'Bearer tok-1',
        'Content-Type': 'application/json',
        Accept: 'application/json',
        'X-Time-Zone': 'Europe/Warsaw',
      },
    ]);
    expect(sent.map((s) => s.body.query)).toEqual([MUTATION, MUTATION]);
  });

  describe('the claims wait', () => {
    test('completes at the tick whose token carries the claims; the deadline then does nothing', async () => {
      jest.useFakeTimers();
      const { identity, sent, service } = setup();
      // Reads count from 0, so the claims arrive with the fourth read. Reads fall at 0, 1000, 2000
      // and 3000 ms: three have happened at 2999 ms, and one more millisecond brings `tok-3`.
      identity.nextToken = (read) => token(`tok-${read}`, read === 3);
      const done = jest.fn();
      const failed = jest.fn();
      // Not awaited, because the promise settles only when the clock below is advanced. Both
      // outcomes have a handler, so a failure shows up in `failed`.
      service.fetchData(QUERY).then(done, failed);
      await jest.advanceTimersByTimeAsync(2999);
      expect(done).not.toHaveBeenCalled();
      expect(identity.tokenReads).toEqual([true, true, true]);
      await jest.advanceTimersByTimeAsync(1);
      expect(done).toHaveBeenCalledWith({ ok: true });
      expect(sent.map((s) => s.headers.Authorization)).toEqual(['Bearer tok-3']);
      // Moves the clock to 33 s, well past the 20 s limit counted from the call.
      await jest.advanceTimersByTimeAsync(30_000);
      expect(failed).not.toHaveBeenCalled();
      expect(identity.tokenReads).toHaveLength(4); // the timer stopped
      await service.fetchData(QUERY); // and the token is cached
      expect(identity.tokenReads).toHaveLength(4);
    });

    test('fails with the time-limit text after 20 s without claims and stops reading', async () => {
      jest.useFakeTimers();
      const { identity, sent, service } = setup();
      identity.nextToken = (read) => token(`tok-${read}`, false);
      // The handler is attached before the clock moves, so the rejection is never unhandled. It
      // also turns the rejection into a value, which is the message string itself and not an
      // `Error`.
      const result = service.updateData(MUTATION).catch((e: unknown) => e);
      await jest.advanceTimersByTimeAsync(19_999);
      // Reads at 0, 1, ... 19 s make 20.
      expect(identity.tokenReads).toHaveLength(20);
      await jest.advanceTimersByTimeAsync(1);
      await expect(result).resolves.toBe(claimsTimeoutMessage);
      // the first read and one a second after each: none at the deadline, whose answer would come too late
      expect(identity.tokenReads).toHaveLength(20);
      await jest.advanceTimersByTimeAsync(10_000);
      expect(identity.tokenReads).toHaveLength(20);
      expect(sent).toEqual([]);
    });
  });

  // The number is the life left in the cached token at the second call. The 60,000 ms margin is
  // inclusive: with 60,001 ms left the token is kept, with 60,000 ms it is read again.
  test.each([
    ['well before expiry', 120_000, false],
    ['a moment before the refresh margin', 60_001, false],
    ['at the refresh margin', 60_000, true],
    ['at expiry', 0, true],
    ['after expiry', -1000, true],
  ])('a cached token %s is %s re-read', async (_name, expiresInMs, reread) => {
    // The clock stands still unless the test moves it, so a one-millisecond difference is
    // reliable.
    jest.useFakeTimers({ now: new Date('2024-05-01T10:00:00Z') });
    const { identity, service } = setup();
    identity.tokens = [token('first', true, 3_600_000)];
    await service.fetchData(QUERY);
    // Leaves the first token exactly `expiresInMs` to live. For 60,001 the clock moves 3,539,999
    // of its 3,600,000 ms.
    jest.setSystemTime(new Date(Date.now() + 3_600_000 - expiresInMs));
    identity.tokens = [token('second', true)];
    await service.fetchData(QUERY);
    expect(identity.tokenReads).toEqual(reread ? [true, true] : [true]);
  });

  // The second call reuses `tok-0` from the cache; only the call after the clearing reads `tok-1`.
  test('clearCache makes the next call read a new token', async () => {
    const { identity, sent, service } = setup();
    identity.nextToken = (read) => token(`tok-${read}`, true);
    await service.fetchData(QUERY);
    await service.fetchData(QUERY);
    service.clearCache();
    await service.fetchData(QUERY);
    expect(sent.map((s) => s.headers.Authorization)).toEqual(['Bearer tok-0', 'Bearer tok-0', 'Bearer tok-1']);
  });

  describe('errors', () => {
    const graphqlErrors = { body: { errors: [{ message: 'field not found' }] } };
    // The last column is the expected treatment: 'network' becomes a `VexaNetworkException` and is
    // not reported, 'operation' stays a `GraphQLOperationException` and is reported once. The
    // status 300 case has valid `data`, so it shows that the status alone is enough to fail.
    test.each([
      ['a socket error', () => refused(), 'network'],
      ['GraphQL errors', () => graphqlErrors, 'operation'],
      ['status 300', () => ({ status: 300, body: { data: {} } }), 'operation'],
      [
        'status 401 with errors',
        () => ({ status: 401, body: { errors: [{ message: 'invalid token' }] } }),
        'operation',
      ],
      ['a body without data and errors', () => ({ body: { hello: 1 } }), 'operation'],
      ['a body that is not JSON', () => ({ body: '<html>' }), 'operation'],
      ['another transport error', () => new TypeError('certificate has expired'), 'operation'],
    ] as const)('%s', async (_name, respond, kind) => {
      // Each method gets its own setup, so the report of one call is not counted for the other.
      for (const call of ['fetchData', 'updateData'] as const) {
        const { identity, reports, service } = setup(respond as never);
        identity.tokens = [token('t', true)];
        const error = await service[call](QUERY).catch((e: unknown) => e);
        if (kind === 'network') {
          expect(error).toBeInstanceOf(VexaNetworkException);
          expect(reports).toEqual([]);
        } else {
          expect(error).toBeInstanceOf(GraphQLOperationException);
          expect(reports).toEqual([error]);
        }
      }
      // `updateAndFetchData` behaves differently from the two methods above: even a socket error
      // arrives as a `GraphQLOperationException`, and nothing is reported.
      const { identity, reports, service } = setup(respond as never);
      identity.tokens = [token('t', true)];
      const error = await service
        .updateAndFetchData({}, MUTATION, 'insert_vexa_health_reminder_one', 'id')
        .catch((e: unknown) => e);
      expect(error).toBeInstanceOf(GraphQLOperationException);
      expect(reports).toEqual([]);
    });

    test('a request the server could not authenticate in time is sent again; other refusals are not', async () => {
      jest.useFakeTimers();
      const busy = {
        status: 503,
        body: { error: 'the identity service is unavailable', code: 'identity-unavailable' },
      };
      // answered busy twice, then served: the caller gets the answer, nothing is reported
      let count = 0;
      // Requests 1 and 2 are answered busy and request 3 is served, hence the three entries in
      // `sent`.
      const retried = setup(() => (++count <= 2 ? busy : { body: { data: { ok: true } } }));
      retried.identity.tokens = [token('t', true)];
      const answer = retried.service.fetchData(QUERY);
      // The retries wait on timers, so the clock has to be moved: 3 s cover the two waits here,
      // and 7 s cover the three waits of the case below.
      await jest.advanceTimersByTimeAsync(3_000);
      await expect(answer).resolves.toEqual({ ok: true });
      expect(retried.sent).toHaveLength(3);
      expect(retried.reports).toEqual([]);
      // busy every time: a failure after three more tries
      const down = setup(() => busy);
      down.identity.tokens = [token('t', true)];
      const failed = down.service.updateData(MUTATION).catch((e: unknown) => e);
      await jest.advanceTimersByTimeAsync(7_000);
      expect(await failed).toBeInstanceOf(GraphQLOperationException);
      expect(down.sent).toHaveLength(4);
      // a full store or a rate limit is not the token check: no second try
      for (const code of ['store-unavailable', 'rate-limited']) {
        const other = setup(() => ({ status: code === 'rate-limited' ? 429 : 503, body: { error: 'x', code } }));
        other.identity.tokens = [token('t', true)];
        await expect(
          other.service.updateAndFetchData({}, MUTATION, 'insert_vexa_health_reminder_one', 'id'),
        ).rejects.toBeInstanceOf(GraphQLOperationException);
        expect(other.sent).toHaveLength(1);
      }
    });

    test('a query answered without data fails', async () => {
      // `readAnswer` accepts this body and returns null, since it has a `data` key and no errors.
      // Turning that null into a failure, and reporting it, is left to the service.
      const { identity, reports, service } = setup(() => ({ body: { data: null } }));
      identity.tokens = [token('t', true)];
      await expect(service.fetchData(QUERY)).rejects.toBeInstanceOf(GraphQLOperationException);
      expect(reports).toHaveLength(1);
    });

    test('a broken text and a failing token read fail before any request, unreported', async () => {
      const { identity, sent, reports, service } = setup();
      identity.tokens = [token('t', true)];
      // Two braces are opened and one is closed, so `parseOperation` reaches the end with one
      // still on its stack.
      await expect(service.fetchData('query Broken { a { b }')).rejects.toBeInstanceOf(GraphQLSyntaxError);
      const tokenError = new Error('auth/network-request-failed');
      identity.nextToken = () => Promise.reject(tokenError);
      // A token cached by the call before would let this one skip the failing read.
      service.clearCache();
      await expect(service.updateData(MUTATION)).rejects.toBe(tokenError);
      expect(sent).toEqual([]);
      expect(reports).toEqual([]);
    });
  });

  describe('a query asked with a held copy', () => {
    // `body` is the whole response text with its `data` wrapper, because a held copy is read by
    // the same function as a full answer. Mood 3 here and mood 4 in `fresh` show which of the two
    // was used.
    const held = { etag: 'W/"v1"', body: JSON.stringify({ data: { vexa_health_user_moods: [{ mood: 3 }] } }) };
    const fresh = { data: { vexa_health_user_moods: [{ mood: 4 }] } };

    test('names the held tag and reads a full answer with the tag it carries', async () => {
      const { identity, sent, service } = setup(() => ({ body: fresh, headers: { ETag: 'W/"v2"' } }));
      identity.tokens = [token('t', true)];
      await expect(service.fetchRevalidated(QUERY, { user_id: 'u1' }, held)).resolves.toEqual({
        data: fresh.data,
        body: JSON.stringify(fresh),
        etag: 'W/"v2"',
        unchanged: false,
      });
      expect(sent[0].headers['If-None-Match']).toBe('W/"v1"');
      expect(sent[0].body).toEqual({ query: QUERY, operationName: 'GetMoods', variables: { user_id: 'u1' } });
    });

    // A tag that fails `isEntityTag` is treated as absent: the answer still succeeds, but has no
    // tag to revalidate with later. The line break case matters because a kept tag would be sent
    // back in a request header.
    test.each([
      ['no tag', {}],
      ['a tag that is not quoted', { ETag: 'v2' }],
      ['a tag with a line break', { ETag: '"v2"\r\nX: 1' }],
    ])('without a held copy sends no tag; an answer with %s gives none to keep', async (_name, headers) => {
      const { identity, sent, service } = setup(() => ({ body: fresh, headers }));
      identity.tokens = [token('t', true)];
      const answer = await service.fetchRevalidated(QUERY, undefined, undefined);
      expect(answer).toMatchObject({ data: fresh.data, etag: undefined, unchanged: false });
      expect(sent[0].headers).not.toHaveProperty('If-None-Match');
    });

    test('a 304 for the held tag reads the held body as the answer', async () => {
      // The response body is empty, so the rows can only come from the held copy.
      const { identity, reports, service } = setup(() => ({ status: 304, body: '', headers: { ETag: 'W/"v1"' } }));
      identity.tokens = [token('t', true)];
      await expect(service.fetchRevalidated(QUERY, undefined, held)).resolves.toEqual({
        data: { vexa_health_user_moods: [{ mood: 3 }] },
        body: held.body,
        etag: 'W/"v1"',
        unchanged: true,
      });
      expect(reports).toEqual([]);
    });

    // The last column tells whether the error is reported. A 304 that does not match what was
    // asked is a failed exchange and is reported; a held copy that cannot be read gives
    // `DamagedHeldAnswerError` without a report.
    test.each([
      ['a 304 when nothing was held', undefined, 'W/"v1"', GraphQLOperationException, true],
      ['a 304 for another tag', held, 'W/"v0"', GraphQLOperationException, true],
      ['a 304 without a tag', held, undefined, GraphQLOperationException, true],
      [
        'a 304 for a held body that is not JSON',
        { ...held, body: '{"data": [' },
        'W/"v1"',
        DamagedHeldAnswerError,
        false,
      ],
      [
        'a 304 for a held body without data',
        { ...held, body: '{"data": null}' },
        'W/"v1"',
        DamagedHeldAnswerError,
        false,
      ],
    ] as const)('%s fails', async (_name, copy, etag, kind, reported) => {
      const { identity, reports, service } = setup(() => ({
        status: 304,
        body: '',
        headers: etag ? { ETag: etag } : ({} as Record<string, string>),
      }));
      identity.tokens = [token('t', true)];
      const error = await service.fetchRevalidated(QUERY, undefined, copy).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(kind);
      expect(reports).toEqual(reported ? [error] : []);
    });

    describe('a 226 of appended rows', () => {
      // Two root fields, one of them empty, so the merge has to work field by field and also onto
      // an empty list: ids 1 and 2 gain 3, while `other` goes from nothing to 9.
      const two = {
        etag: 'W/"h.2"',
        body: JSON.stringify({ data: { vexa_health_user_moods: [{ id: 1 }, { id: 2 }], other: [] } }),
      };
      const delta = { data: { vexa_health_user_moods: [{ id: 3 }], other: [{ id: 9 }] } };
      const im = { ETag: 'W/"h.3"', IM: 'appended-rows' };

      test('asks for appended rows with the held tag and merges the new rows after the held ones', async () => {
        const { identity, sent, service } = setup(() => ({ status: 226, body: delta, headers: im }));
        identity.tokens = [token('t', true)];
        const answer = await service.fetchRevalidated(QUERY, undefined, two);
        const data = { vexa_health_user_moods: [{ id: 1 }, { id: 2 }, { id: 3 }], other: [{ id: 9 }] };
        // The returned body is the merged list serialised again, not the text of the answer.
        // Together with the new tag it can serve as the next held copy.
        expect(answer).toEqual({ data, body: JSON.stringify({ data }), etag: 'W/"h.3"', unchanged: false });
        expect(sent[0].headers).toMatchObject({ 'If-None-Match': 'W/"h.2"', 'A-IM': 'appended-rows' });
      });

      // Appended rows make sense only against a copy, so the `A-IM` header is sent only together
      // with a held tag.
      test('without a held copy no manipulation is offered', async () => {
        const { identity, sent, service } = setup(() => ({ body: delta, headers: { ETag: 'W/"h.3"' } }));
        identity.tokens = [token('t', true)];
        await service.fetchRevalidated(QUERY, undefined, undefined);
        expect(sent[0].headers).not.toHaveProperty('A-IM');
      });

      // Builds a held body with a single root field; given an object instead of an array, it makes
      // a copy that parses but holds no list.
      const moods = (rows: unknown) => JSON.stringify({ data: { vexa_health_user_moods: rows } });
      // The error type tells which side is at fault. `GraphQLOperationException` means the answer
      // cannot be used, and `DamagedHeldAnswerError` means the copy has to be dropped. Differing
      // root fields count against the copy in both directions, since the answer was made for the
      // current query.
      test.each([
        ['nothing was held', undefined, delta, im, GraphQLOperationException],
        ['the answer names no manipulation', two, delta, { ETag: 'W/"h.3"' }, GraphQLOperationException],
        ['the answer names another one', two, delta, { ...im, IM: 'vcdiff' }, GraphQLOperationException],
        ['the answer names one more', two, delta, { ...im, IM: 'appended-rows, gzip' }, GraphQLOperationException],
        ['the answer has no tag', two, delta, { IM: 'appended-rows' }, GraphQLOperationException],
        ['the body is cut short', two, '{"data":{"vexa_health_user_moods":[{"id":3}', im, GraphQLOperationException],
        ['the body carries errors', two, { data: null, errors: [{ message: 'x' }] }, im, GraphQLOperationException],
        ['the body has no data', two, { data: null }, im, GraphQLOperationException],
        [
          'the held copy has a field the answer lacks',
          two,
          { data: { vexa_health_user_moods: [] } },
          im,
          DamagedHeldAnswerError,
        ],
        [
          'the answer has a field the held copy lacks',
          two,
          { data: { ...delta.data, more: [] } },
          im,
          DamagedHeldAnswerError,
        ],
        ['a field is not a list', two, { data: { ...delta.data, other: { id: 9 } } }, im, GraphQLOperationException],
        ['the held body does not read', { ...two, body: '{"data"' }, delta, im, DamagedHeldAnswerError],
        ['the held field is not a list', { ...two, body: moods({ id: 1 }) }, delta, im, DamagedHeldAnswerError],
      ] as const)('fails, never giving half a list, when %s', async (_name, copy, body, headers, kind) => {
        // The status stays 226 throughout, so each case reaches `appendedRowsAnswer`; a string
        // body goes out as it is, which gives the truncated case.
        const { identity, service } = setup(() => ({ status: 226, body, headers }));
        identity.tokens = [token('t', true)];
        const error = await service.fetchRevalidated(QUERY, undefined, copy).catch((e: unknown) => e);
        expect(error).toBeInstanceOf(kind);
      });
    });

    // The held tag is checked before the request is built, so a line break in it cannot reach the
    // headers.
    test('a held copy with a malformed tag fails before anything is sent', async () => {
      const { identity, sent, service } = setup();
      identity.tokens = [token('t', true)];
      await expect(
        service.fetchRevalidated(QUERY, undefined, { ...held, etag: 'W/"v1"\nInjected: 1' }),
      ).rejects.toBeInstanceOf(DamagedHeldAnswerError);
      expect(sent).toEqual([]);
    });
  });

  // The result is the key's value when the root field is an object, or the field itself when it is
  // a plain value, as with 7. A missing field or key gives null and does not fail the call, so
  // callers have to handle null.
  test.each([
    ['the key of the root object', { insert_vexa_health_reminder_one: { id: 12 } }, 12],
    ['a root field holding a plain value', { insert_vexa_health_reminder_one: 7 }, 7],
    ['a missing root field', { other: { id: 1 } }, null],
    ['a missing key', { insert_vexa_health_reminder_one: { user_id: 'u' } }, null],
  ])('updateAndFetchData reads %s', async (_name, data, expected) => {
    const { identity, service } = setup(() => ({ body: { data } }));
    identity.tokens = [token('t', true)];
    await expect(
      service.updateAndFetchData<number>({}, MUTATION, 'insert_vexa_health_reminder_one', 'id'),
    ).resolves.toBe(expected);
  });
});
