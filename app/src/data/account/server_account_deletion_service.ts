import type { AccountDeletionService } from '@/domain/account/account_deletion_service';
import { FirebaseAuthException, VexaNetworkException } from '@/domain/errors';
import { type IdentityPlatform } from '@/platform/identity/identity_platform';

export const accountDeletionPath = '/v1/account/delete';

type Fetch = (
  url: string,
  init: { method: string; headers: Record<string, string> },
) => Promise<{ ok: boolean; status: number; json(): Promise<unknown> }>;

/** Asks the API server to delete the signed-in user's rows, stored files and identity. */
export class ServerAccountDeletionService implements AccountDeletionService {
  constructor(
    private readonly identity: IdentityPlatform,
    /** The API's origin; empty: the origin the web app came from. */
    private readonly apiOrigin: string,
    private readonly fetchFn: Fetch = (url, init) => fetch(url, init),
  ) {}

  async deleteAccount(): Promise<void> {
    // A fresh token: after a new sign-in it carries the new sign-in time the server checks.
    const token = await this.identity.getIdTokenResult(true);
    if (!token) throw new FirebaseAuthException('no-current-user');
    let response: Awaited<ReturnType<Fetch>>;
    try {
      response = await this.fetchFn(`${this.apiOrigin}${accountDeletionPath}`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token.token}` },
      });
    } catch {
      throw new VexaNetworkException();
    }
    if (response.ok) return;
    const body = (await response.json().catch(() => ({}))) as { code?: unknown; error?: unknown };
    if (response.status === 401 && body.code === 'requires-recent-login')
      throw new FirebaseAuthException('requires-recent-login');
    throw new Error(
      `account deletion failed with status ${response.status}${typeof body.error === 'string' ? `: ${body.error}` : ''}`,
    );
  }
}
