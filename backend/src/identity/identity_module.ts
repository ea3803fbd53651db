import { ClaimsWatcher } from './claims_watcher.ts';
import {
  FirebaseTokenVerifier,
  openTenantIdentity,
  type TenantIdentity,
  type TokenVerifier,
} from './token_verifier.ts';
import type { BackendConfig } from '../config.ts';
import type { BackendModule } from '../server.ts';

type IdentityConfig = Pick<
  BackendConfig,
  'firebaseProjectId' | 'tenantId' | 'claimsKey' | 'authEmulatorHost' | 'claimsWatcher' | 'claimsDelayMs'
>;

/** The identity platform as the backend sees it: the token verifier and the claims watcher. */
export class IdentityModule implements BackendModule {
  private readonly identity: TenantIdentity;
  readonly verifier: TokenVerifier;
  private readonly watcher?: ClaimsWatcher;

  constructor(config: IdentityConfig) {
    this.identity = openTenantIdentity(config);
    this.verifier = new FirebaseTokenVerifier(this.identity.auth, config);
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
      await this.identity.auth.deleteUser(uid);
    } catch (err) {
      if ((err as { code?: string }).code !== 'auth/user-not-found') throw err;
    }
  }

  register(): void {
    this.watcher?.start();
  }

  async close(): Promise<void> {
    await this.watcher?.stop();
    await this.identity.close();
  }
}
