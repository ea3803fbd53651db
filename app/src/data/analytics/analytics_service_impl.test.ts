/*
 * Pins down how the analytics service orders, filters and reports its calls. The first group runs
 * the HTTP clients and senders over a fake fetch, so it checks posted bodies; the second puts
 * plain objects in place of the clients, to make them fail or to record the call order. Calls on
 * the service only queue work, so a test waits for `settled()`, and with real senders flushes
 * both, before it looks at the outcome.
 */
import { AnalyticsSender, type FetchLike } from '@/platform/analytics/analytics_sender';
import { HttpEventAnalyticsClient, type EventAnalyticsClient } from '@/platform/analytics/event_analytics_client';
import { HttpProductAnalyticsClient, type ProductAnalyticsClient } from '@/platform/analytics/product_analytics_client';
import type { IdentityUser } from '@/platform/identity/identity_platform';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { AnalyticsServiceImpl } from './analytics_service_impl';

function setup(user?: IdentityUser, failing = false) {
  const posts: { url: string; body: Record<string, unknown> }[] = [];
  const fetchFn: FetchLike = async (url, init) => {
    // Recorded before the failure is thrown, so `posts` lists attempts, not deliveries.
    posts.push({ url, body: JSON.parse(init.body) });
    if (failing) throw new TypeError('Network request failed');
    return { ok: true, status: 200 };
  };
  const reporter = new RecordingCrashReporter();
  const productSender = new AnalyticsSender('http://a/product', reporter, fetchFn);
  const eventSender = new AnalyticsSender('http://a/events', reporter, fetchFn);
  const service = new AnalyticsServiceImpl(
    () => new HttpProductAnalyticsClient(productSender, 'tok'),
    new HttpEventAnalyticsClient(eventSender),
    { currentUser: () => user },
    reporter,
  );
  const flush = async () => {
    // Settling comes first: queued calls hand their records to the senders, so an earlier flush
    // could miss them.
    await service.settled();
    await productSender.flush();
    await eventSender.flush();
  };
  return { posts, reporter, service, flush };
}

const ann: IdentityUser = { uid: 'u1', displayName: 'Ann', email: 'ann@x.test' };

describe('AnalyticsServiceImpl', () => {
  it('identifies the signed-in user once, then tracks on both back ends', async () => {
    const { posts, service, flush } = setup(ann);
    service.logEvent('app_started');
    service.logEvent('measurement_fail', { parameters: { badSignalOnboardingShown: true } });
    await flush();
    // Seven posts: three to identify the user when the product client is made, then two for each
    // of the two events. The second event adds no identify because the client is kept, and its
    // parameter reaches the product back end only.
    expect(posts.map((p) => [p.url, p.body])).toEqual([
      ['http://a/product', { token: 'tok', kind: 'identify', distinct_id: 'u1' }],
      ['http://a/product', { token: 'tok', kind: 'set', distinct_id: 'u1', properties: { name: 'Ann' } }],
      ['http://a/product', { token: 'tok', kind: 'set', distinct_id: 'u1', properties: { email: 'ann@x.test' } }],
      ['http://a/product', { token: 'tok', kind: 'track', distinct_id: 'u1', event: 'app_started', properties: {} }],
      ['http://a/events', { name: 'app_started' }],
      [
        'http://a/product',
        {
          token: 'tok',
          kind: 'track',
          distinct_id: 'u1',
          event: 'measurement_fail',
          properties: { badSignalOnboardingShown: true },
        },
      ],
      ['http://a/events', { name: 'measurement_fail' }],
    ]);
  });

  it('tracks without identifying when nobody is signed in', async () => {
    const { posts, service, flush } = setup();
    service.logEvent('onboarding_start');
    await flush();
    // Product bodies carry `kind` and event bodies only `name`, so the fallback gives one label
    // per post.
    expect(posts.map((p) => p.body.kind ?? p.body.name)).toEqual(['track', 'onboarding_start']);
  });

  it('never sends a chat message as a parameter; the event keeps its name', async () => {
    const { posts, service, flush } = setup(ann);
    service.logEvent('chat_message_sent', { parameters: { message: 'my blood pressure is 150/95', length: 27 } });
    await flush();
    expect(JSON.stringify(posts)).not.toContain('150/95');
    // The last two posts are the product track and the event record, so -2 picks the product one.
    // `length` surviving shows that the filter drops the `message` key and not all parameters.
    expect(posts.at(-2)!.body).toMatchObject({ event: 'chat_message_sent', properties: { length: 27 } });
  });

  it('logUserData on a fresh service sets nothing without a user, and the given e-mail with one', async () => {
    const nobody = setup();
    nobody.service.logUserData('age', 40);
    await nobody.flush();
    expect(nobody.posts).toEqual([]);
    const { posts, service, flush } = setup(ann);
    service.logUserData('email', 'new@x.test');
    service.logUserData('age', 40);
    await flush();
    // A first `logUserData` call identifies the user itself. The given e-mail replaces the
    // account's among the sign-in properties and is then set again as the requested key, hence two
    // equal rows. The age call finds the client already made and adds one row.
    expect(posts.map((p) => p.body.properties ?? p.body.kind)).toEqual([
      'identify',
      { name: 'Ann' },
      { email: 'new@x.test' },
      { email: 'new@x.test' },
      { age: 40 },
    ]);
  });

  it('a failing network is reported and dropped; the call returns at once', async () => {
    const { reporter, service, flush } = setup(ann, true);
    // Undefined rather than a promise: the caller gets nothing to await, and the failure can only
    // surface through the reporter.
    expect(service.logEvent('app_started')).toBeUndefined();
    await flush();
    expect(reporter.errors.length).toBeGreaterThan(0);
    expect(String(reporter.errors[0])).toContain('Network request failed');
  });
});

describe('AnalyticsServiceImpl with a failing back end', () => {
  const down = new Error('back end down');
  // Throws synchronously, so as a factory it fails before any promise exists; the row with
  // `Promise.reject` covers the factory that fails later.
  const throwing = () => {
    throw down;
  };
  const working = (): ProductAnalyticsClient => ({ identify: () => {}, setUserProperty: () => {}, track: () => {} });
  it.each<[string, () => ProductAnalyticsClient | Promise<ProductAnalyticsClient>, EventAnalyticsClient]>([
    ['the product client cannot be made', throwing, { logEvent: () => {} }],
    ['the product client never loads', () => Promise.reject(down), { logEvent: () => {} }],
    [
      'the product client throws',
      () => ({ ...working(), track: throwing, identify: throwing }),
      { logEvent: () => {} },
    ],
    ['the event client throws', working, { logEvent: throwing }],
  ])('%s: nothing reaches the caller, the failure is reported, later calls still run', async (_n, product, events) => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    // Catches a rejection left without a handler, such as one from the stored promise of the
    // product client, which the reporter alone wouldn't reveal.
    process.on('unhandledRejection', onUnhandled);
    try {
      const reporter = new RecordingCrashReporter();
      const service = new AnalyticsServiceImpl(product, events, { currentUser: () => ann }, reporter);
      expect(() => service.logEvent('app_started', { parameters: { first: true } })).not.toThrow();
      expect(() => service.logUserData('age', 40)).not.toThrow();
      await service.settled();
      // Node raises unhandled rejections only after the pending microtasks have run, so one timer
      // turn lets them arrive before the check.
      await new Promise((r) => setTimeout(r, 0));
      expect(reporter.errors.length).toBeGreaterThan(0);
      // Sets ignore how often the error was reported, which differs by row: a throwing factory
      // fails both calls, while a throwing event client fails only `logEvent`.
      expect(new Set(reporter.errors)).toEqual(new Set([down]));
      expect(unhandled).toEqual([]);
    } finally {
      // Process listeners outlast a test, so a leftover one would pile up with each row.
      process.off('unhandledRejection', onUnhandled);
    }
  });

  it('keeps the order of the calls: a property set after an event arrives after it', async () => {
    const seen: string[] = [];
    const product: ProductAnalyticsClient = {
      identify: (id) => seen.push(`identify ${id}`),
      setUserProperty: (key) => seen.push(`set ${key}`),
      track: (event) => seen.push(`track ${event}`),
    };
    // The asynchronous factory keeps the first call waiting, so later calls would have a chance to
    // overtake it if they weren't queued.
    const service = new AnalyticsServiceImpl(
      async () => product,
      { logEvent: () => {} },
      { currentUser: () => ann },
      new RecordingCrashReporter(),
    );
    service.logEvent('app_started');
    service.logUserData('age', 40);
    service.logEvent('profile_updated');
    await service.settled();
    expect(seen).toEqual([
      'identify u1',
      'set name',
      'set email',
      'track app_started',
      'set age',
      'track profile_updated',
    ]);
  });
});
