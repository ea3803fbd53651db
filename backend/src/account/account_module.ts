import { StoreUnavailableError, type Database } from '../db/database.ts';
import { tables } from '../graphql/tables.ts';
import { HttpError } from '../http/errors.ts';
import { RateLimiter, type RateLimit } from '../http/rate_limiter.ts';
import { sendJson, type Router } from '../http/router.ts';
import { identityHttpError, requireUser } from '../identity/require_user.ts';
import {
  IdentityUnavailableError,
  UserDeletedError,
  type TokenVerifier,
  type VerifiedUser,
} from '../identity/token_verifier.ts';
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
  /** Requests per user (default: 10 at once, 30 a minute). */
  readonly rateLimit?: RateLimit;
  readonly now?: () => number;
}

/** A user id as the identity platform makes them; anything else never names a folder. */
const safeUid = /^[A-Za-z0-9_-]{1,128}$/;

/**
 * Account deletion: `POST /v1/account/delete` with the user's ID token removes every row of the
 * user in every table, the user's stored files and the identity, in that order. Like the identity
 * platform's own deletion it needs a recent sign-in; an older one is refused with the code
 * "requires-recent-login", and the app asks the user to sign in again.
 *
 * Each step can be repeated, so a deletion that failed part-way is finished by asking again: the
 * identity goes last, so the token that asks stays valid until everything else is gone, and a
 * token whose user is already deleted (the answer of a finished deletion was lost) still runs
 * the first two steps and succeeds.
 */
export class AccountModule implements BackendModule {
  private readonly limiter: RateLimiter;

  constructor(
    private readonly verifier: TokenVerifier,
    private readonly options: AccountModuleOptions,
  ) {
    this.limiter = new RateLimiter(options.rateLimit ?? { burst: 10, perMinute: 30 });
  }

  register(router: Router): void {
    router.add('POST', accountDeletionPath, (req, res) => this.handle(req, res));
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let user: VerifiedUser;
    let identityGone = false;
    try {
      user = await requireUser(this.verifier, req);
      this.limiter.enforce(user.uid);
      try {
        await this.verifier.verifyAuthorization(req.headers.authorization, { write: true });
      } catch (err) {
        // Only "this user no longer exists" lets a repeat go on; disabled or revoked does not.
        if (!(err instanceof UserDeletedError)) throw identityHttpError(err);
        identityGone = true;
      }
    } catch (err) {
      if (!(err instanceof HttpError)) throw err;
      sendJson(res, err.status, { error: err.message, code: err.code }, err.headers);
      return;
    }
    const nowSeconds = (this.options.now ?? Date.now)() / 1000;
    const window = this.options.recentLoginSeconds ?? 300;
    if (user.authTime === undefined || nowSeconds - user.authTime > window) {
      sendJson(res, 401, { error: 'the last sign-in is too old', code: 'requires-recent-login' });
      return;
    }
    try {
      await this.deleteRows(user.uid);
      await this.deleteFiles(user.uid);
      if (!identityGone) await this.options.deleteIdentity(user.uid);
    } catch (err) {
      if (err instanceof IdentityUnavailableError) {
        // Rows and files are gone already; asking again deletes the identity.
        throw identityHttpError(err);
      }
      if (err instanceof StoreUnavailableError) {
        sendJson(
          res,
          503,
          { error: err.message, code: 'store-unavailable' },
          { 'retry-after': String(err.retryAfterSeconds) },
        );
        return;
      }
      throw err;
    }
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
