import type { CrashReporter } from './crash_reporter';

type Sdk = typeof import('@sentry/react-native');

/** Reports kept while the SDK loads; beyond this many the oldest are kept and the rest dropped. */
const pendingLimit = 100;

/**
 * Crash reports through Sentry; an empty DSN switches reporting off, and then the SDK is never
 * loaded. The SDK is a separate piece of the bundle fetched by `start`, which does not wait for it:
 * what is reported meanwhile is kept and sent, in order, once it has loaded. Nothing is sent before
 * `start`.
 */
export class SentryCrashReporter implements CrashReporter {
  private sdk: Sdk | undefined;
  private pending: ((sdk: Sdk) => void)[] | undefined;
  /** Reports the SDK threw on: counted, since a failing reporter must not break the code that reports. */
  droppedReports = 0;
  /** Settles once the SDK has loaded and taken what was kept (or failed to load). */
  loaded: Promise<void> = Promise.resolve();

  constructor(
    private readonly dsn: string,
    private readonly loadSdk: () => Promise<Sdk> = () => import('@sentry/react-native'),
  ) {}

  async start(): Promise<void> {
    if (this.dsn.trim() === '' || this.pending || this.sdk) return;
    const pending: ((sdk: Sdk) => void)[] = [];
    this.pending = pending;
    this.loaded = this.loadSdk()
      .then((sdk) => {
        sdk.init({ dsn: this.dsn });
        this.sdk = sdk;
        for (const send of pending.splice(0)) this.guard(() => send(sdk));
      })
      .catch(() => {
        // Without its SDK the reporter stays silent; the app goes on.
        pending.length = 0;
      })
      .finally(() => {
        this.pending = undefined;
      });
  }

  captureException(error: unknown, stack?: string): void {
    this.forward((sdk) => sdk.captureException(error, stack === undefined ? undefined : { extra: { stack } }));
  }

  /** A page change, by route names only. */
  recordNavigation(previousName: string | undefined, name: string): void {
    this.forward((sdk) =>
      sdk.addBreadcrumb({ category: 'navigation', data: { from: previousName ?? null, to: name } }),
    );
  }

  private forward(send: (sdk: Sdk) => void): void {
    if (this.sdk) this.guard(() => send(this.sdk!));
    else if (this.pending && this.pending.length < pendingLimit) this.pending.push(send);
  }

  private guard(send: () => void): void {
    try {
      send();
    } catch {
      this.droppedReports += 1;
    }
  }
}
