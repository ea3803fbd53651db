import type { CrashReporter } from '@/platform/crash_reporter/crash_reporter';

export type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; body: string },
) => Promise<{ ok: boolean; status: number }>;

/** The signed-in user's ID token, or undefined while nobody is signed in. */
export type TokenSource = () => Promise<string | undefined>;

/** Records kept while nobody is signed in, to be sent with the next user's token; the oldest go first. */
const MAX_WAITING = 50;

/**
 * Posts analytics records to one endpoint without making anyone wait: `send` returns at once, a
 * failed post is reported to the crash reporter and dropped. `flush` waits for the posts under way.
 * With a token source, each post carries the user's ID token (the endpoints take no anonymous
 * posts); records made while nobody is signed in wait, a few at most, for the next sign-in.
 */
export class AnalyticsSender {
  private readonly pending = new Set<Promise<void>>();
  private waiting: Readonly<Record<string, unknown>>[] = [];
  /** Posts go one after the other, so that records arrive in the order they were made. */
  private chain: Promise<void> = Promise.resolve();

  constructor(
    private readonly endpoint: string,
    private readonly crashReporter: CrashReporter,
    private readonly fetchFn: FetchLike = (url, init) => fetch(url, init),
    private readonly token?: TokenSource,
  ) {}

  send(record: Readonly<Record<string, unknown>>): void {
    if (this.endpoint === '') return;
    const post = this.token
      ? this.chain.then(() => this.sendWithToken(record))
      : this.report(this.post(record, undefined));
    if (this.token) this.chain = post;
    this.pending.add(post);
    void post.finally(() => this.pending.delete(post));
  }

  private async sendWithToken(record: Readonly<Record<string, unknown>>): Promise<void> {
    await this.report(
      (async () => {
        const token = await this.token!();
        if (token === undefined) {
          this.waiting.push(record);
          if (this.waiting.length > MAX_WAITING) this.waiting.shift();
          return;
        }
        const batch = [...this.waiting, record];
        this.waiting = [];
        for (const item of batch) await this.post(item, token);
      })(),
    );
  }

  private async report(work: Promise<void>): Promise<void> {
    try {
      await work;
    } catch (error) {
      this.crashReporter.captureException(error, error instanceof Error ? error.stack : undefined);
    }
  }

  async flush(): Promise<void> {
    await Promise.all([...this.pending]);
  }

  private async post(record: Readonly<Record<string, unknown>>, token: string | undefined): Promise<void> {
    const res = await this.fetchFn(this.endpoint, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(record),
    });
    if (!res.ok) throw new Error(`analytics endpoint answered ${res.status}`);
  }
}
