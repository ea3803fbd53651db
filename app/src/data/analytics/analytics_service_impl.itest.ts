import os from 'node:os';
import { AnalyticsSender } from '@/platform/analytics/analytics_sender';
import { HttpEventAnalyticsClient } from '@/platform/analytics/event_analytics_client';
import { HttpProductAnalyticsClient } from '@/platform/analytics/product_analytics_client';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { AnalyticsModule } from '../../../../backend/src/analytics/analytics_module';
import { startBackend, type RunningBackend } from '../../../../backend/src/server';
import { AnalyticsServiceImpl } from './analytics_service_impl';

jest.setTimeout(30_000);

describe('analytics through the backend stand-in', () => {
  let backend: RunningBackend;
  const records = new AnalyticsModule();

  beforeAll(async () => {
    const config = { host: '127.0.0.1', port: 0, webDir: os.tmpdir() } as Parameters<typeof startBackend>[0];
    backend = await startBackend(config, [records]);
  });
  afterAll(() => backend.close());

  it('the backend records what both clients send, and a dead endpoint is only reported', async () => {
    const reporter = new RecordingCrashReporter();
    const product = new AnalyticsSender(`${backend.url}/v1/analytics/product`, reporter);
    const events = new AnalyticsSender(`${backend.url}/v1/analytics/events`, reporter);
    const service = new AnalyticsServiceImpl(
      () => new HttpProductAnalyticsClient(product, 'project-token'),
      new HttpEventAnalyticsClient(events),
      { currentUser: () => ({ uid: 'u1', displayName: 'Ann', email: 'ann@x.test' }) },
      reporter,
    );
    await service.logEvent('chat_message_sent', { parameters: { message: 'private words' } });
    await service.logUserData('age', 41);
    await product.flush();
    await events.flush();
    expect(
      records.records.map((r) => [r.backend, r.body.kind ?? r.body.name, r.body.event ?? r.body.properties]),
    ).toEqual([
      ['product', 'identify', undefined],
      ['product', 'set', { name: 'Ann' }],
      ['product', 'set', { email: 'ann@x.test' }],
      ['product', 'track', 'chat_message_sent'],
      ['events', 'chat_message_sent', undefined],
      ['product', 'set', { age: 41 }],
    ]);
    expect(JSON.stringify(records.records)).not.toContain('private words');
    expect(reporter.errors).toEqual([]);

    const dead = new AnalyticsSender(`${backend.url}/v1/analytics/nowhere`, reporter);
    dead.send({ name: 'x' });
    await dead.flush();
    expect(reporter.errors).toHaveLength(1);
  });
});
