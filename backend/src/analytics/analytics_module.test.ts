import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { loadConfig } from '../config.ts';
import { startBackend, type RunningBackend } from '../server.ts';
import { AnalyticsModule } from './analytics_module.ts';

describe('analytics stand-in', () => {
  let backend: RunningBackend;
  const analytics = new AnalyticsModule({ exposeRecords: true, maxRecords: 3 });
  const post = (path: string, body: unknown) =>
    fetch(`${backend.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  before(async () => {
    backend = await startBackend({ ...loadConfig({}), port: 0 }, [analytics]);
  });
  after(() => backend.close());

  test('records what both clients send, in order', async () => {
    assert.equal(
      (
        await post('/v1/analytics/product', {
          token: 't',
          kind: 'track',
          distinct_id: 'u1',
          event: 'app_started',
          properties: {},
        })
      ).status,
      200,
    );
    assert.equal((await post('/v1/analytics/events', { name: 'app_started' })).status, 200);
    const res = await fetch(`${backend.url}/v1/analytics/records?since=1`);
    const { records } = (await res.json()) as { records: { backend: string; body: unknown }[] };
    assert.deepEqual(
      records.map((r) => [r.backend, r.body]),
      [['events', { name: 'app_started' }]],
    );
  });

  test('refuses malformed records and keeps the newest ones only', async () => {
    assert.equal((await post('/v1/analytics/events', { title: 'x' })).status, 400);
    assert.equal((await post('/v1/analytics/product', { kind: 'drop_table' })).status, 400);
    assert.equal((await post('/v1/analytics/product', [1])).status, 400);
    for (const name of ['a', 'b', 'c']) await post('/v1/analytics/events', { name });
    assert.deepEqual(
      analytics.records.map((r) => r.body.name),
      ['a', 'b', 'c'],
    );
  });

  test('does not serve the records unless asked to', async () => {
    const quiet = await startBackend({ ...loadConfig({}), port: 0 }, [new AnalyticsModule()]);
    try {
      await fetch(`${quiet.url}/v1/analytics/events`, {
        method: 'POST',
        body: JSON.stringify({ name: 'secret_event' }),
      });
      const text = await (await fetch(`${quiet.url}/v1/analytics/records`)).text();
      assert.ok(!text.includes('secret_event'));
    } finally {
      await quiet.close();
    }
  });
});
