/*
 * Starts a real backend on a free port with an `AnalyticsModule` that keeps its records in memory,
 * and drives it over HTTP with `fetch`. The first three tests share that backend, its record
 * buffer and its `seq` counter, so they depend on running in order, while separate user ids keep
 * their rate limits apart. The last test starts a second backend with limits of its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { loadConfig } from '../config.ts';
import { AuthenticationError, type TokenVerifier } from '../identity/token_verifier.ts';
import { startBackend, type RunningBackend } from '../server.ts';
import { analyticsRecordsPath, AnalyticsModule, testSecretHeader } from './analytics_module.ts';

// token "t-<uid>" proves <uid>; "n-<uid>" too, but without the API's claims (a new account's token)
const verifier: TokenVerifier = {
  async verifyAuthorization(header, options) {
    const m = /^Bearer ([tn])-(\w+)$/.exec(header ?? '');
    if (!m) throw new AuthenticationError('missing bearer token');
    // `AnalyticsModule` passes `apiClaims: false`, so "n-" tokens get through there; a caller that
    // leaves the option out is refused.
    if (m[1] === 'n' && options?.apiClaims !== false) throw new AuthenticationError('token carries no API claims');
    return { uid: m[2] };
  },
};

describe('analytics stand-in', () => {
  let backend: RunningBackend;
  const analytics = new AnalyticsModule(verifier, {
    testSecret: 'sesame',
    maxRecords: 3,
    rateLimit: { burst: 5, perMinute: 60 },
  });
  const post = (path: string, body: unknown, uid: string | null, kind = 't') =>
    fetch(`${backend.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(uid ? { authorization: `Bearer ${kind}-${uid}` } : {}) },
      body: JSON.stringify(body),
    });
  // Without `secret` the header is left out altogether, which the module answers with 403 just
  // like a wrong value.
  const read = (since: number, secret?: string) =>
    fetch(`${backend.url}${analyticsRecordsPath}?since=${since}`, {
      headers: secret ? { [testSecretHeader]: secret } : {},
    });

  before(async () => {
    backend = await startBackend({ ...loadConfig({}), port: 0 }, [analytics]);
  });
  after(() => backend.close());

  test('records what both clients send, in order, for the test secret only', async () => {
    const track = { token: 't', kind: 'track', distinct_id: 'u1', event: 'app_started', properties: {} };
    assert.equal((await post('/v1/analytics/product', track, 'rec')).status, 200);
    assert.equal((await post('/v1/analytics/events', { name: 'app_started' }, 'rec')).status, 200);
    // `since` is exclusive: the product post took `seq` 1 and the event `seq` 2, so reading after
    // 1 returns the event alone. This holds only while no earlier test has posted.
    const res = await read(1, 'sesame');
    const { records } = (await res.json()) as { records: { backend: string; body: unknown }[] };
    assert.deepEqual(
      records.map((r) => [r.backend, r.body]),
      [['events', { name: 'app_started' }]],
    );
    // A new account's first events, sent before the API's claims reach its token, are kept too.
    assert.equal((await post('/v1/analytics/events', { name: 'account_created_by_email' }, 'fresh', 'n')).status, 200);
    assert.equal(analytics.records.at(-1)?.body.name, 'account_created_by_email');
    assert.equal((await read(0)).status, 403);
    // One character short of the secret: `timingSafeEqual` throws on buffers of unequal length, so
    // this covers the length check in front of it.
    assert.equal((await read(0, 'sesam')).status, 403);
  });

  test('refuses posts without a token and malformed records, and keeps the newest ones only', async () => {
    assert.equal((await post('/v1/analytics/events', { name: 'anonymous' }, null)).status, 401);
    assert.equal((await post('/v1/analytics/events', { title: 'x' }, 'bad')).status, 400);
    assert.equal((await post('/v1/analytics/product', { kind: 'drop_table' }, 'bad')).status, 400);
    assert.equal((await post('/v1/analytics/product', [1], 'bad')).status, 400);
    // 20,000 characters exceed the 16 KiB (16,384 byte) body limit, so the name is never looked
    // at.
    assert.equal((await post('/v1/analytics/events', { name: 'x'.repeat(20_000) }, 'bad')).status, 413);
    // Exactly `maxRecords` (3) posts, awaited one by one to fix their order, push out what the
    // first test left; the refused posts above stored nothing.
    for (const name of ['a', 'b', 'c']) await post('/v1/analytics/events', { name }, 'keep');
    assert.deepEqual(
      analytics.records.map((r) => r.body.name),
      ['a', 'b', 'c'],
    );
  });

  test('holds a user to the rate limit without slowing anyone else', async () => {
    const statuses: number[] = [];
    // The burst of 5 covers the first five posts, so the sixth and seventh get 429.
    for (let i = 0; i < 7; i++) statuses.push((await post('/v1/analytics/events', { name: 'e' }, 'busy')).status);
    assert.deepEqual(statuses, [200, 200, 200, 200, 200, 429, 429]);
    const limited = await post('/v1/analytics/events', { name: 'e' }, 'busy');
    assert.ok(Number(limited.headers.get('retry-after')) >= 1);
    assert.equal((await post('/v1/analytics/events', { name: 'e' }, 'calm')).status, 200);
  });

  test('bounds its buffer by size as well as by count', async () => {
    // The count limit stays at its default of 10,000, so only `maxBytes` can drop records here,
    // and the high rate limit lets all 50 posts in.
    const small = new AnalyticsModule(verifier, { maxBytes: 2000, rateLimit: { burst: 1000, perMinute: 60_000 } });
    const quiet = await startBackend({ ...loadConfig({}), port: 0 }, [small]);
    try {
      for (let i = 0; i < 50; i++) {
        await fetch(`${quiet.url}/v1/analytics/events`, {
          method: 'POST',
          headers: { authorization: 'Bearer t-flood' },
          body: JSON.stringify({ name: `event-${i}-${'x'.repeat(200)}` }),
        });
      }
      // Each record takes over 200 bytes, so 50 come to more than 10,000 and most must have been
      // dropped.
      assert.ok(small.bytes <= 2000, `${small.bytes} bytes kept`);
      assert.match(String(small.records.at(-1)?.body.name), /^event-49-/);
      // Without a test secret the read-back endpoint does not exist at all.
      assert.equal((await fetch(`${quiet.url}${analyticsRecordsPath}`)).status, 404);
    } finally {
      await quiet.close();
    }
  });
});
