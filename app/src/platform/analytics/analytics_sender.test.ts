import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { AnalyticsSender, type FetchLike } from './analytics_sender';

function sender(token: () => string | undefined) {
  const posts: { auth: string | undefined; body: unknown }[] = [];
  const fetchFn: FetchLike = async (_url, init) => {
    posts.push({ auth: init.headers.authorization, body: JSON.parse(init.body) });
    return { ok: true, status: 200 };
  };
  const reporter = new RecordingCrashReporter();
  const s = new AnalyticsSender('http://a/events', reporter, fetchFn, async () => token());
  return { s, posts, reporter };
}

describe('AnalyticsSender with a token source', () => {
  it("posts with the user's token, and keeps what comes while nobody is signed in for the next sign-in", async () => {
    let token: string | undefined;
    const { s, posts, reporter } = sender(() => token);
    for (let i = 0; i < 55; i++) s.send({ name: `anon_${i}` });
    await s.flush();
    expect(posts).toEqual([]);
    token = 'id-token';
    s.send({ name: 'signed_in' });
    await s.flush();
    // At most 50 wait: the oldest five were dropped; the order stays the order of sending.
    expect(posts.map((p) => (p.body as { name: string }).name)).toEqual([
      ...Array.from({ length: 50 }, (_, i) => `anon_${i + 5}`),
      'signed_in',
    ]);
    expect(new Set(posts.map((p) => p.auth))).toEqual(new Set(['Bearer id-token']));
    expect(reporter.errors).toEqual([]);
  });
});
