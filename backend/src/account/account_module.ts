import { tables } from '../graphql/tables.ts';
import { sendJson, type Router } from '../http/router.ts';
import { AuthenticationError, type TokenVerifier } from '../identity/token_verifier.ts';
import type { Database } from '../db/database.ts';
import type { BackendModule } from '../server.ts';
import type { IncomingMessage, ServerResponse } from 'node:http';

export const accountDeletionPath = '/v1/account/delete';

export interface AccountModuleOptions {
  /** The database the API's rows live in (open once the GraphQL module has started). */
  readonly database: () => Database;
  /** Deletes every stored file of the user (the file storage's `deleteUserObjects`). */
  readonly deleteFiles: (uid: string) => Promise<void>;
  /** Deletes the identity-platform user. */
  readonly deleteIdentity: (uid: string) => Promise<void>;
  /** How recent the caller's last sign-in must be, in seconds. */
  readonly recentLoginSeconds?: number;
  readonly now?: () => number;
}

/** A user id as the identity platform makes them; anything else never names a folder. */
const safeUid = /^[A-Za-z0-9_-]{1,128}$/;

/**
 * Account deletion: `POST /v1/account/delete` with the user's ID token removes every row of the
 * user in every table, the user's stored files and the identity, in that order. Like the identity
 * platform's own deletion it needs a recent sign-in; an older one is refused with the code
 * "requires-recent-login", and the app asks the user to sign in again.
 */
export class AccountModule implements BackendModule {
  constructor(
    private readonly verifier: TokenVerifier,
    private readonly options: AccountModuleOptions,
  ) {}

  register(router: Router): void {
    router.add('POST', accountDeletionPath, (req, res) => this.handle(req, res));
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let uid: string;
    let authTime: number | undefined;
    try {
      ({ uid, authTime } = await this.verifier.verifyAuthorization(req.headers.authorization));
    } catch (err) {
      if (!(err instanceof AuthenticationError)) throw err;
      sendJson(res, 401, { error: err.message, code: 'invalid-jwt' });
      return;
    }
    const nowSeconds = (this.options.now ?? Date.now)() / 1000;
    const window = this.options.recentLoginSeconds ?? 300;
    if (authTime === undefined || nowSeconds - authTime > window) {
      sendJson(res, 401, { error: 'the last sign-in is too old', code: 'requires-recent-login' });
      return;
    }
    await this.deleteRows(uid);
    await this.deleteFiles(uid);
    await this.options.deleteIdentity(uid);
    sendJson(res, 200, { deleted: true });
  }

  /** Every table's rows of the user, in one transaction; the profile (the row that others name) last. */
  async deleteRows(uid: string): Promise<void> {
    const ordered = [...tables].sort(
      (a, b) => Number(a.ownerColumn === a.primaryKey) - Number(b.ownerColumn === b.primaryKey),
    );
    await this.options.database().transaction(async (tx) => {
      for (const t of ordered) {
        // Identifiers come from the fixed table description; the user id is always a parameter.
        await tx.query(`DELETE FROM "${t.sqlSchema}"."${t.sqlTable}" WHERE "${t.ownerColumn}" = $1`, [uid]);
      }
    });
  }

  async deleteFiles(uid: string): Promise<void> {
    if (!safeUid.test(uid)) throw new Error('a user id that cannot name a folder');
    await this.options.deleteFiles(uid);
  }
}
