import { ClaimsWatcher } from './claims_watcher.ts';
import {
  FirebaseTokenVerifier,
  identityFailure,
  IdentityUnavailableError,
  openTenantIdentity,
  withIdentityTimeout,
  type TenantIdentity,
  type TokenVerifier,
} from './token_verifier.ts';
import type { BackendConfig } from '../config.ts';
import type { BackendModule, HealthState } from '../server.ts';

type IdentityConfig = Pick<
  BackendConfig,
  | 'firebaseProjectId'
  | 'tenantId'
  | 'claimsKey'
  | 'authEmulatorHost'
  | 'claimsWatcher'
  | 'claimsDelayMs'
  | 'revocationCheck'
  | 'identityTimeoutMs'
  | 'tokenCacheMs'
>;

/** How long a health answer about the identity service is reused, in ms. */
const PROBE_TTL_MS = 5000;
/** A user id no one has: looking it up tells whether the service answers. */
const PROBE_UID = 'vexa-health-probe-no-such-user';

/** The identity platform as the backend sees it: the token verifier and the claims watcher. */
export class IdentityModule implements BackendModule {
  private readonly identity: TenantIdentity;
  readonly verifier: TokenVerifier;
  private readonly watcher?: ClaimsWatcher;
  private probe?: { at: number; state: Promise<HealthState> };
  private readonly timeoutMs: number;

  constructor(config: IdentityConfig) {
    this.identity = openTenantIdentity(config);
    this.verifier = new FirebaseTokenVerifier(this.identity.auth, config);
    this.timeoutMs = config.identityTimeoutMs ?? 5000;
    if (config.claimsWatcher) {
      this.watcher = new ClaimsWatcher(this.identity.auth, {
        claimsKey: config.claimsKey,
        delayMs: config.claimsDelayMs,
      });
    }
  }

  /** Deletes a user of the tenant; a user that is already gone is no error. */
  async deleteUser(uid: string): Promise<void> {
    try {
      await withIdentityTimeout(this.identity.auth.deleteUser(uid), this.timeoutMs);
    } catch (err) {
      if ((err as { code?: string }).code === 'auth/user-not-found') return;
      if (err instanceof IdentityUnavailableError) throw err;
      const failure = identityFailure(err);
      throw failure instanceof IdentityUnavailableError ? failure : err;
    }
  }

  /** Whether the identity service answers: a lookup of a user id no one has, reused for a few seconds. */
  health(): Promise<Record<string, HealthState>> {
    const now = Date.now();
    if (!this.probe || now - this.probe.at > PROBE_TTL_MS) {
      const state = withIdentityTimeout(this.identity.auth.getUser(PROBE_UID), Math.min(this.timeoutMs, 2000)).then(
        () => 'ok',
        (err: unknown) =>
          (err as { code?: string }).code === 'auth/user-not-found'
            ? 'ok'
            : 'unavailable: the identity service does not answer',
      );
      this.probe = { at: now, state };
    }
    return this.probe.state.then((identity) => ({ identity }));
  }

  register(): void {
    this.watcher?.start();
  }

  async close(): Promise<void> {
    await this.watcher?.stop();
    await this.identity.close();
  }
}
