import type { CrashReporter } from '@/platform/crash_reporter/crash_reporter';

export type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; body: string },
) => Promise<{ ok: boolean; status: number }>;

/**
 * Posts analytics records to one endpoint without making anyone wait: `send` returns at once, a
 * failed post is reported to the crash reporter and dropped. `flush` waits for the posts under way.
 */
export class AnalyticsSender {
  private readonly pending = new Set<Promise<void>>();

  constructor(
    private readonly endpoint: string,
    private readonly crashReporter: CrashReporter,
    private readonly fetchFn: FetchLike = (url, init) => fetch(url, init),
  ) {}

  send(record: Readonly<Record<string, unknown>>): void {
    if (this.endpoint === '') return;
    const post = (async () => {
      try {
        const res = await this.fetchFn(this.endpoint, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(record),
        });
        if (!res.ok) throw new Error(`analytics endpoint answered ${res.status}`);
      } catch (error) {
        this.crashReporter.captureException(error, error instanceof Error ? error.stack : undefined);
      }
    })();
    this.pending.add(post);
    void post.finally(() => this.pending.delete(post));
  }

  async flush(): Promise<void> {
    await Promise.all([...this.pending]);
  }
}
