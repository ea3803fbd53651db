import { describeFailure } from '../log/log.ts';
import { apiClaimsFor } from './token_verifier.ts';
import type { TenantAwareAuth, UserRecord } from 'firebase-admin/auth';

export interface ClaimsWatcherOptions {
  claimsKey: string;
  /** How long after a user is first seen the claims are added. */
  delayMs: number;
  /** How often the tenant's users are listed. */
  pollMs?: number;
}

/**
 * Gives each new user of the tenant the API's custom claims, `delayMs` after it first sees the
 * user, the way the production sign-up function does. Users that have the claims are left alone.
 */
export class ClaimsWatcher {
  private readonly firstSeen = new Map<string, number>();
  private timer?: NodeJS.Timeout;
  private running?: Promise<void>;
  private stopped = false;
  private lastError = '';

  constructor(
    private readonly auth: TenantAwareAuth,
    private readonly options: ClaimsWatcherOptions,
  ) {}

  start(): void {
    this.stopped = false;
    this.schedule(0);
  }

  async stop(): Promise<void> {
    this.stopped = true;
    clearTimeout(this.timer);
    await this.running;
  }

  private schedule(ms: number): void {
    if (this.stopped) return;
    this.timer = setTimeout(() => {
      this.running = this.tick().finally(() => this.schedule(this.options.pollMs ?? 250));
    }, ms);
    this.timer.unref();
  }

  /** One pass over the tenant's users. */
  async tick(now: () => number = Date.now): Promise<void> {
    try {
      const users = await this.listAll();
      // A user that cannot be given the claims (deleted meanwhile, refused) holds up no one after it.
      let failure: unknown;
      for (const user of users) {
        if (this.stopped) return;
        if (user.customClaims && this.options.claimsKey in user.customClaims) {
          this.firstSeen.delete(user.uid);
          continue;
        }
        const seen = this.firstSeen.get(user.uid) ?? now();
        this.firstSeen.set(user.uid, seen);
        if (now() - seen >= this.options.delayMs) {
          const refusal = await this.giveClaims(user);
          failure ??= refusal;
        }
      }
      if (failure !== undefined) throw failure;
      this.lastError = '';
    } catch (err) {
      // The kind of failure only (its message may name a user); logged once until it changes.
      const text = describeFailure('claims watcher pass', err);
      if (text !== this.lastError) console.error(text);
      this.lastError = text;
    }
  }

  /** Adds the API's claims to a user's own; answers the failure, if any. */
  private async giveClaims(user: UserRecord): Promise<unknown> {
    try {
      await this.auth.setCustomUserClaims(user.uid, {
        ...user.customClaims,
        [this.options.claimsKey]: apiClaimsFor(user.uid),
      });
      this.firstSeen.delete(user.uid);
      return undefined;
    } catch (err) {
      if ((err as { code?: unknown }).code === 'auth/user-not-found') {
        this.firstSeen.delete(user.uid);
        return undefined;
      }
      return err;
    }
  }

  private async listAll(): Promise<UserRecord[]> {
    const out: UserRecord[] = [];
    let pageToken: string | undefined;
    do {
      const page = await this.auth.listUsers(1000, pageToken);
      out.push(...page.users);
      pageToken = page.pageToken;
    } while (pageToken);
    return out;
  }
}
