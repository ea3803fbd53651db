import type { CurrentUser } from '@/data/current_user';
import type { AnalyticsService, AnalyticsValue } from '@/domain/analytics/analytics_service';
import type { EventAnalyticsClient } from '@/platform/analytics/event_analytics_client';
import type { ProductAnalyticsClient } from '@/platform/analytics/product_analytics_client';
import { stackOf, type CrashReporter } from '@/platform/crash_reporter/crash_reporter';

/** Parameters that would carry text the user wrote (a chat message); they never leave the phone. */
const privateParameters: ReadonlySet<string> = new Set(['message']);

type Parameters = Readonly<Record<string, AnalyticsValue>>;

function withoutPrivate(parameters: Parameters | undefined): Parameters {
  return Object.fromEntries(Object.entries(parameters ?? {}).filter(([key]) => !privateParameters.has(key)));
}

/**
 * Events go to the product analytics (with parameters) and the event analytics (name only). The
 * product client is made on first use and identifies the signed-in user then. Nothing here fails
 * or waits for the network: the calls return at once and run one after the other in call order; a
 * problem is reported to the crash reporter and the record dropped.
 */
export class AnalyticsServiceImpl implements AnalyticsService {
  private product: Promise<ProductAnalyticsClient> | undefined;
  /** The calls made so far, one after the other; never rejects. */
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly createProductClient: () => ProductAnalyticsClient | Promise<ProductAnalyticsClient>,
    private readonly eventClient: EventAnalyticsClient,
    private readonly currentUser: CurrentUser,
    private readonly crashReporter: CrashReporter,
  ) {}

  logEvent(name: string, options?: { parameters?: Parameters }): void {
    this.run(async () => {
      const product = await this.client(true);
      product?.track(name, withoutPrivate(options?.parameters));
      this.eventClient.logEvent(name);
    });
  }

  logUserData(key: string, value: AnalyticsValue): void {
    this.run(async () => {
      if (this.product) {
        (await this.product).setUserProperty(key, value);
        return;
      }
      const user = this.currentUser.currentUser();
      if (!user) {
        await this.client(false);
        return;
      }
      const product = await this.client(false);
      product?.identify(user.uid);
      product?.setUserProperty('name', user.displayName ?? null);
      product?.setUserProperty('email', key === 'email' ? value : (user.email ?? null));
      product?.setUserProperty(key, value);
    });
  }

  /** The product client, made on first use; `identify` makes it identify the signed-in user. */
  private async client(identify: boolean): Promise<ProductAnalyticsClient | undefined> {
    if (!this.product) {
      const made = Promise.resolve(this.createProductClient()).then((client) => {
        const user = identify ? this.currentUser.currentUser() : undefined;
        if (user) {
          client.identify(user.uid);
          client.setUserProperty('name', user.displayName ?? null);
          client.setUserProperty('email', user.email ?? null);
        }
        return client;
      });
      this.product = made;
      made.catch(() => {
        if (this.product === made) this.product = undefined;
      });
    }
    return this.product;
  }

  /** Completes once every call made so far has handed its records to the senders (or was reported). */
  settled(): Promise<void> {
    return this.queue;
  }

  private run(work: () => Promise<void>): void {
    this.queue = this.queue.then(work).catch((error: unknown) => {
      this.crashReporter.captureException(error, stackOf(error));
    });
  }
}
