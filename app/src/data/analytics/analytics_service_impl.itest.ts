/*
 * Runs the analytics service and its HTTP clients against a backend started in this process, to
 * show what the server ends up recording. A call goes through the service's queue to the two
 * clients, from each to its own sender, and over HTTP to the analytics module, whose `records` the
 * test reads. The service must settle before the senders are flushed, because the queue is what
 * hands them their records.
 */
import os from 'node:os';
import { AnalyticsSender } from '@/platform/analytics/analytics_sender';
import { HttpEventAnalyticsClient } from '@/platform/analytics/event_analytics_client';
import { HttpProductAnalyticsClient } from '@/platform/analytics/product_analytics_client';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { AnalyticsModule } from '../../../../backend/src/analytics/analytics_module';
import { AuthenticationError } from '../../../../backend/src/identity/token_verifier';
import { startBackend, type RunningBackend } from '../../../../backend/src/server';
import { AnalyticsServiceImpl } from './analytics_service_impl';

// Starting a server and posting to it may outlast Jest's default limit of five seconds.
jest.setTimeout(30_000);

describe('analytics through the backend stand-in', () => {
  let backend: RunningBackend;
  // The stand-in takes posts with a user's token only; this one proves "u1".
  const records = new AnalyticsModule({
    async verifyAuthorization(header) {
      // The whole header is compared, scheme included, so a missing header is refused too.
      if (header !== 'Bearer token-of-u1') throw new AuthenticationError('invalid token');
      return { uid: 'u1' };
    },
  });
  const token = async () => 'token-of-u1';

  beforeAll(async () => {
    // Port 0 lets the operating system pick a free port, which is why the tests take the address
    // from `backend.url`.
    const config = { host: '127.0.0.1', port: 0, webDir: os.tmpdir() } as Parameters<typeof startBackend>[0];
    backend = await startBackend(config, [records]);
  });
  afterAll(() => backend.close());

  it('the backend records what both clients send, and a dead endpoint is only reported', async () => {
    const reporter = new RecordingCrashReporter();
    const product = new AnalyticsSender(`${backend.url}/v1/analytics/product`, reporter, undefined, token);
    const events = new AnalyticsSender(`${backend.url}/v1/analytics/events`, reporter, undefined, token);
    const service = new AnalyticsServiceImpl(
      () => new HttpProductAnalyticsClient(product, 'project-token'),
      new HttpEventAnalyticsClient(events),
      { currentUser: () => ({ uid: 'u1', displayName: 'Ann', email: 'ann@x.test' }) },
      reporter,
    );
    service.logEvent('chat_message_sent', { parameters: { message: 'private words' } });
    service.logUserData('age', 41);
    await service.settled();
    await product.flush();
    await events.flush();
    // Each back end gets its records in order (the two post independently of each other).
    const of = (backend: string) =>
      records.records
        .filter((r) => r.backend === backend)
        .map((r) => [r.body.kind ?? r.body.name, r.body.event ?? r.body.properties]);
    expect(of('product')).toEqual([
      ['identify', undefined],
      ['set', { name: 'Ann' }],
      ['set', { email: 'ann@x.test' }],
      ['track', 'chat_message_sent'],
      ['set', { age: 41 }],
    ]);
    // Event records hold neither `event` nor `properties`, hence undefined. The single row also
    // shows that `logUserData` sends nothing to this back end.
    expect(of('events')).toEqual([['chat_message_sent', undefined]]);
    expect(JSON.stringify(records.records)).not.toContain('private words');
    expect(reporter.errors).toEqual([]);

    const dead = new AnalyticsSender(`${backend.url}/v1/analytics/nowhere`, reporter, undefined, token);
    dead.send({ name: 'x' });
    await dead.flush();
    // The same reporter was empty after the service's run, so the count goes from 0 to 1 here and
    // to 2 after the post without a token.
    expect(reporter.errors).toHaveLength(1);

    // A post without a token is refused and only reported.
    const anonymous = new AnalyticsSender(`${backend.url}/v1/analytics/events`, reporter);
    anonymous.send({ name: 'y' });
    await anonymous.flush();
    expect(reporter.errors).toHaveLength(2);
    expect(records.records.some((r) => r.body.name === 'y')).toBe(false);
  });
});
