/*
 * Sends one running backend a table of malformed, oversized and unauthorised requests, and checks
 * that each gets its expected status and error text in under a second. The table's requests are
 * built as text by `request` and written unaltered to a socket by `raw`; the later tests use the
 * backend's own request helper or fetch. A poller started in `before` keeps fetching /health until
 * the suite ends, and the table test judges the counters it shares through `health`. The tests
 * share one user and run in order: the one that looks for stored rows means something only after
 * the table has run.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';
import { AccountModule } from './account/account_module.ts';
import { AnalyticsModule } from './analytics/analytics_module.ts';
import { testAuthEmulatorHost } from './test_support/auth_emulator.ts';
import { createEmulatorUser, waitForClaims } from './test_support/emulator_users.ts';
import { startTestBackend, type TestBackend } from './test_support/test_backend.ts';

/**
 * What came back on one connection. `status` is 0 when the server closed without an HTTP/1.1
 * status line, so such a case fails on the status comparison.
 */
interface Answer {
  status: number;
  body: string;
}

/** Sends `head` (and `body`) as they stand on one connection: no client library tidies the request up. */
function raw(port: number, head: string, body: Buffer | string = ''): Promise<Answer> {
  // Settles only when the connection closes, because the end of the answer is not worked out from
  // its headers. A request without "connection: close" could therefore leave this promise pending
  // for as long as the server keeps the connection open.
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (c: Buffer) => chunks.push(c));
    socket.on('error', (err: NodeJS.ErrnoException) => {
      // The server may close while a large body is still being written; what it answered counts.
      if (err.code === 'EPIPE' || err.code === 'ECONNRESET') socket.destroy();
      else reject(err);
    });
    // Close also follows an error. After a reject the resolve here has no effect; after a broken
    // pipe or a reset it delivers whatever had arrived by then.
    socket.on('close', () => {
      // Decoded once after joining, so a character whose bytes fell into two chunks is still read
      // correctly.
      const text = Buffer.concat(chunks).toString('utf8');
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0);
      // The body is everything after the first blank line. It is readable text because `request`
      // sends no accept-encoding header, and without one the JSON answers go out uncompressed.
      resolve({ status, body: text.slice(text.indexOf('\r\n\r\n') + 4) });
    });
    // Every request says "connection: close": the server ends the connection once it has answered.
    socket.write(head);
    socket.write(body);
  });
}

/**
 * Builds the head by hand, so targets such as `//`, `*` or `/%zz` reach the server exactly as
 * given, where a URL parser would reject or rewrite them. The length is counted in bytes, not
 * characters, and a POST without a body still states `content-length: 0`.
 */
function request(method: string, target: string, headers: Record<string, string> = {}, body: Buffer | string = '') {
  const lines = [`${method} ${target} HTTP/1.1`, 'host: 127.0.0.1', 'connection: close'];
  for (const [k, v] of Object.entries(headers)) lines.push(`${k}: ${v}`);
  if (body.length > 0 || method === 'POST') lines.push(`content-length: ${Buffer.byteLength(body)}`);
  return { head: lines.join('\r\n') + '\r\n\r\n', body };
}

/**
 * Joins n generated pieces: `repeat(3, (i) => `a${i}: id`)` gives `a0: id a1: id a2: id`.
 */
const repeat = (n: number, f: (i: number) => string, sep = ' ') => Array.from({ length: n }, (_, i) => f(i)).join(sep);

describe('hostile requests', () => {
  let backend: TestBackend;
  let token: string;
  let uid: string;
  /** Health answers seen while the table ran: the slowest, and any that failed. */
  const health = { slowestMs: 0, failures: [] as string[], count: 0 };
  let poller: NodeJS.Timeout | undefined;
  // A poll in flight when the suite ends must not schedule another, or the file never exits.
  let polling = true;

  // The order matters: the backend needs the emulator's host, the user is created on that same
  // emulator, and the token is awaited with the claims key from the started backend's config.
  // Polling begins last, once all of this is ready.
  before(async () => {
    const host = await testAuthEmulatorHost();
    backend = await startTestBackend({ authEmulatorHost: host }, (identity, graphql) => [
      new AnalyticsModule(identity.verifier, { testSecret: 'sesame' }),
      new AccountModule(identity.verifier, {
        deletedUsers: graphql.deletedUsers,
        // Deleting files and identities does nothing here. The table's only deletion request
        // carries no token and must end in 401.
        deleteFiles: () => Promise.resolve(),
        deleteIdentity: () => Promise.resolve(),
      }),
    ]);
    const user = await createEmulatorUser(host);
    uid = user.uid;
    token = await waitForClaims(user, backend.config.claimsKey);
    // Each poll schedules the next one 10 ms after it has finished, so polls never overlap and a
    // stalled server shows up as one slow answer instead of a pile of waiting ones.
    const poll = async () => {
      const started = performance.now();
      try {
        // The one-second timeout turns a hanging answer into an entry in `failures`. Without it a
        // single stuck fetch would stop the polling and show only as a low count.
        const res = await fetch(`${backend.url}/health`, { signal: AbortSignal.timeout(1000) });
        if (res.status !== 200) health.failures.push(`status ${res.status}`);
        await res.arrayBuffer();
      } catch (err) {
        health.failures.push(String(err));
      }
      // Failed polls are timed and counted too, so a timeout raises `slowestMs` as well.
      health.slowestMs = Math.max(health.slowestMs, performance.now() - started);
      health.count++;
      if (polling) poller = setTimeout(() => void poll(), 10);
    };
    void poll();
  });
  // The flag stops a poll in flight from scheduling another, and clearing the timer stops one that
  // is still waiting. `backend` is undefined if `before` failed early, hence the optional call.
  after(async () => {
    polling = false;
    clearTimeout(poller);
    await backend?.close();
  });

  // Reads `token` when called. The table is built while the suite is being declared, before
  // `before` has run, which is why its cases are functions and not finished requests.
  const gqlBody = (body: Buffer | string) =>
    request('POST', '/v1/graphql', { 'content-type': 'application/json', authorization: `Bearer ${token}` }, body);
  // `extra` is spread last, so it can replace the query itself, as the case with `query: 42` does.
  // JSON.stringify writes a lone surrogate as an escape, so that case sends valid UTF-8 and the
  // bad character appears only once the JSON is parsed.
  const gql = (query: string, variables?: unknown, extra: Record<string, unknown> = {}) =>
    gqlBody(JSON.stringify({ query, variables, ...extra }));
  // The root field that many of the cases select. The repeat counts decide which limit answers:
  // 10,000 `id` fields exceed the 2000 tokens, while 900 stay below that and meet the limit of 200
  // fields. Likewise 100 aliases take about 300 tokens and fail on the alias limit of 20, and
  // 100,000 aliases come to some 600 KB, under the byte limit, so that the token limit answers.
  const listField = 'vexa_health_measurement';

  // Each case: the request, the status it must get, and a pattern of its error text.
  const cases: [string, () => { head: string; body: Buffer | string }, number, RegExp][] = [
    ['empty path //', () => request('GET', '//'), 400, /./],
    ['user info in the target //a:b@', () => request('GET', '//a:b@'), 400, /./],
    ['backslashes /\\\\', () => request('GET', '/\\\\'), 400, /./],
    ['another host //evil.example/x', () => request('GET', '//evil.example/x'), 400, /./],
    ['absolute URL', () => request('GET', 'http://evil.example/'), 400, /./],
    ['asterisk', () => request('OPTIONS', '*'), 400, /./],
    ['bad percent escape', () => request('GET', '/%zz'), 400, /bad path/],
    [
      'a header that is no header',
      () => ({ head: 'GET / HTTP/1.1\r\nhost: 127.0.0.1\r\nno colon\r\n\r\n', body: '' }),
      400,
      /^$/,
    ],
    ['unknown API path', () => request('GET', '/v1/nothing'), 404, /"code":"not-found"/],
    ['wrong method on the API', () => request('GET', '/v1/graphql'), 405, /method-not-allowed/],
    ['wrong method on health', () => request('DELETE', '/health'), 405, /method-not-allowed/],
    ['wrong method on the web app', () => request('POST', '/dashboard'), 405, /method-not-allowed/],
    [
      'no token',
      () => request('POST', '/v1/graphql', { 'content-type': 'application/json' }, '{}'),
      401,
      /missing bearer token/,
    ],
    [
      'garbage token',
      () => request('POST', '/v1/graphql', { authorization: 'Bearer x.y.z' }, '{}'),
      401,
      /invalid token/,
    ],
    [
      'analytics without a token',
      () => request('POST', '/v1/analytics/events', {}, '{"name":"x"}'),
      401,
      /invalid-jwt/,
    ],
    ['account deletion without a token', () => request('POST', '/v1/account/delete'), 401, /invalid-jwt/],
    ['records without the test secret', () => request('GET', '/v1/analytics/records'), 403, /tests only/],
    [
      'a 10 MB literal',
      () => gql(`{ ${listField}(where: {app_name: {_eq: "${'x'.repeat(10 * 1024 * 1024)}"}}) { id } }`),
      413,
      /limit is 1048576 bytes/,
    ],
    ['bytes that are not UTF-8', () => gqlBody(Buffer.from([0x7b, 0xff, 0xfe, 0x7d])), 400, /not valid UTF-8/],
    ['a lone surrogate', () => gql('{ __typename }', { x: '\ud800' }), 400, /lone surrogate/],
    [
      'JSON nested 10,000 deep',
      () => gqlBody(`{"query":"{ __typename }","variables":{"a":${'['.repeat(10_000)}${']'.repeat(10_000)}}}`),
      400,
      /nests deeper than 64/,
    ],
    ['not a GraphQL body', () => gql('', undefined, { query: 42 }), 400, /expected a JSON body/],
    ['not GraphQL', () => gql('this is not graphql'), 400, /Syntax Error/],
    [
      '100,000 aliases',
      () => gql(`{ ${listField} { ${repeat(100_000, () => 'a: id')} } }`),
      400,
      /too many tokens: the limit is 2000/,
    ],
    [
      '100 aliases',
      () => gql(`{ ${listField} { ${repeat(100, (i) => `a${i}: id`)} } }`),
      400,
      /too many aliases: the limit is 20/,
    ],
    [
      '30 KB of repeated fields',
      () => gql(`{ ${listField} { ${repeat(10_000, () => 'id')} } }`),
      400,
      /too many tokens/,
    ],
    [
      'repeated fields within the token limit',
      () => gql(`{ ${listField} { ${repeat(900, () => 'id')} } }`),
      400,
      /too many fields: the limit is 200/,
    ],
    ['a deep document', () => gql(`{ ${'a {'.repeat(3000)}${'}'.repeat(3000)} }`), 400, /too many tokens/],
    [
      'selections 20 deep',
      () => gql(`{ vexa_health_user_profile { ${'user_health_survey { '.repeat(20)}id${' }'.repeat(20)} } }`),
      400,
      /nests too deeply: the limit is 8/,
    ],
    [
      '3,000 nested _not in the document',
      () => gql(`{ ${listField}(where: ${'{_not: '.repeat(3000)}{}${'}'.repeat(3000)}) { id } }`),
      400,
      /too many tokens/,
    ],
    [
      '3,000 nested _not in the variables',
      () =>
        gql(`query Q($w: ${listField}_bool_exp) { ${listField}(where: $w) { id } }`, {
          w: JSON.parse(`${'{"_not":'.repeat(3000)}{}${'}'.repeat(3000)}`),
        }),
      400,
      /nests deeper than 64/,
    ],
    [
      '30 nested _not in the variables',
      () =>
        gql(`query Q($w: ${listField}_bool_exp) { ${listField}(where: $w) { id } }`, {
          w: JSON.parse(`${'{"_not":'.repeat(30)}{}${'}'.repeat(30)}`),
        }),
      400,
      /a variable nests too deeply: the limit is 10/,
    ],
    [
      'a fragment bomb',
      () =>
        gql(
          `{ ${listField} { ...F0 } } ` +
            repeat(30, (i) => `fragment F${i} on ${listField} { ...F${i + 1} ...F${i + 1} }`) +
            ` fragment F30 on ${listField} { id }`,
        ),
      400,
      /too many fields/,
    ],
    [
      'a fragment cycle',
      () => gql(`{ ${listField} { ...A } } fragment A on ${listField} { ...B } fragment B on ${listField} { ...A }`),
      400,
      /spreads itself/,
    ],
    [
      'too many root fields',
      () => gql(`{ ${repeat(11, (i) => `r${i}: ${listField} { id }`)} }`),
      400,
      /too many root fields: the limit is 10/,
    ],
    [
      'a list of 20,000 ids',
      () =>
        gql(`query Q($ids: [Int!]) { vexa_health_reminder(where: {id: {_in: $ids}}) { id } }`, {
          ids: Array.from({ length: 20_000 }, (_, i) => i),
        }),
      400,
      /a list variable is too long: the limit is 10000/,
    ],
    [
      'NaN for a number column',
      () =>
        gql(
          `mutation { insert_vexa_health_user_bmi_history_one(object: {bmi: "NaN", updated_at: "2024-01-01T00:00:00"}) { id } }`,
        ),
      400,
      /invalid value for float8/,
    ],
    [
      'Infinity for a number column',
      () =>
        gql(
          `mutation M($b: float8) { insert_vexa_health_user_bmi_history_one(object: {bmi: $b, updated_at: "2024-01-01T00:00:00"}) { id } }`,
          { b: '-Infinity' },
        ),
      200,
      /invalid value for float8/,
    ],
    [
      'an operation name that is not there',
      () => gql('query A { __typename }', undefined, { operationName: 'B' }),
      400,
      /no operation named B/,
    ],
  ];

  test('each answers its error within a second while /health keeps answering', async () => {
    const polledBefore = health.count;
    // One request at a time, so a case's time is its own and the failure message names the case
    // that caused it.
    for (const [name, make, status, pattern] of cases) {
      // Built before the clock starts, so making the 10 MB literal is not counted.
      const { head, body } = make();
      const started = performance.now();
      const answer = await raw(backend.port, head, body);
      // Covers connecting, sending and the server closing the connection. The fragment case shows
      // why time matters: each of 30 fragments spreads the next one twice, so a short document
      // stands for 2^30 fields, over a billion, if it were expanded in full.
      const ms = performance.now() - started;
      assert.equal(answer.status, status, `${name}: ${answer.body.slice(0, 300)}`);
      // The status alone does not prove a refusal: the `-Infinity` variable is answered with 200
      // and its error stands in the body. `/./` accepts any non-empty body, and `/^$/` demands an
      // empty one.
      assert.match(answer.body, pattern, name);
      assert.ok(ms < 1000, `${name} took ${ms.toFixed(0)} ms`);
      // Two shapes of JSON are accepted: GraphQL answers list `errors`, each needing a message,
      // and the other routes answer a single `error` text. The empty answer to the broken header
      // is not parsed.
      if (answer.body.startsWith('{')) {
        const json = JSON.parse(answer.body) as { errors?: { message?: string }[]; error?: string };
        for (const e of json.errors ?? []) assert.ok(e.message, `${name}: an error without a message`);
        if (!json.errors) assert.ok(json.error, `${name}: no error text`);
      }
    }
    // At least six polls must have finished during the table; otherwise the two checks below could
    // pass with hardly any samples.
    assert.ok(health.count > polledBefore + 5, `health was polled ${health.count - polledBefore} times meanwhile`);
    assert.deepEqual(health.failures, []);
    assert.ok(health.slowestMs < 1000, `slowest health answer ${health.slowestMs.toFixed(0)} ms`);
  });

  // Both mutations in the table insert into this history, so an empty list shows that neither left
  // a row. The query uses the same token, which must still be accepted after all those refusals.
  test('none of them stored anything, and the API still serves the user', async () => {
    const res = await backend.request(
      token,
      `query Q($u: String!) { vexa_health_user_bmi_history(where: {user_id: {_eq: $u}}) { id } }`,
      { u: uid },
    );
    assert.equal(res.status, 200);
    assert.deepEqual(res.body, { data: { vexa_health_user_bmi_history: [] } });
  });

  test('a rolled-back mutation answers no data for any of its fields', async () => {
    // The second insert of the same profile breaks its key, after the first one succeeded.
    const res = await backend.request(
      token,
      `mutation {
        a: insert_vexa_health_user_profile_one(object: {display_name: "first"}) { id display_name }
        b: insert_vexa_health_user_profile_one(object: {display_name: "second"}) { id }
      }`,
    );
    const body = res.body as { data: Record<string, unknown>; errors: { message: string }[] };
    // `a` is null although its insert succeeded, because the failure of `b` undoes both; answering
    // its id would report a row that does not exist.
    assert.deepEqual(body.data, { a: null, b: null });
    assert.match(body.errors[0].message, /duplicate key/);
    const rows = await backend.request(token, `{ vexa_health_user_profile { id } }`);
    assert.deepEqual(rows.body, { data: { vexa_health_user_profile: [] } });
  });

  test('a user who sends too much is slowed down, with the wait in Retry-After', async () => {
    // A second backend with its own small limit keeps the refusals away from the shared one. It
    // uses the same emulator host, so the existing token is valid here too.
    const limited = await startTestBackend({
      authEmulatorHost: backend.config.authEmulatorHost,
      apiRateLimit: { burst: 3, perMinute: 60 },
    });
    try {
      const statuses: number[] = [];
      // Sent one after another, so the order of the statuses is fixed: the burst of 3 is used up
      // by the first three requests and the next two get 429.
      for (let i = 0; i < 5; i++) statuses.push((await limited.request(token, '{ __typename }')).status);
      assert.deepEqual(statuses, [200, 200, 200, 429, 429]);
      const res = await fetch(`${limited.url}/v1/graphql`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: '{"query":"{ __typename }"}',
      });
      // A missing header gives `Number(null)`, which is 0, and fails as well.
      assert.ok(Number(res.headers.get('retry-after')) >= 1);
      assert.match(JSON.stringify(await res.json()), /too many requests/);
    } finally {
      // Closed even when an assertion throws, since `after` closes only the shared backend.
      await limited.close();
    }
  });
});
