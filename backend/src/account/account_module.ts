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
import { objectSegments } from '../storage/object_names.ts';
import type { DeletedUsers } from './deleted_users.ts';
import type { Queryable } from '../db/database.ts';
import type { BackendModule } from '../server.ts';
import type { IncomingMessage, ServerResponse } from 'node:http';

export const accountDeletionPath = '/v1/account/delete';

export interface AccountModuleOptions {
  /** The marks of deleted users in the API's database, and the lock that keeps writes from racing a deletion. */
  readonly deletedUsers: DeletedUsers;
  /** Removes what else the database keeps of the user (the analytics records), in the deletion's transaction. */
  readonly removeRecords?: (uid: string, tx: Queryable) => Promise<void>;
  /**
   * Deletes every stored file of the user (the file storage's `deleteUserObjects`), uploads under
   * way included. A failure that passes (with `retryAfterSeconds`) is answered 503.
   */
  readonly deleteFiles: (uid: string) => Promise<void>;
  /** Deletes the identity-platform user. */
  readonly deleteIdentity: (uid: string) => Promise<void>;
  /** How recent the caller's last sign-in must be, in seconds. */
  readonly recentLoginSeconds?: number;
  /** Requests per user (default: 10 at once, 30 a minute). */
  readonly rateLimit?: RateLimit;
  readonly now?: () => number;
}

/**
 * Whether the file storage can hold files of the user: its folder is the first segment of every
 * object name the user may write, so an id that its name check does not take as one segment
 * ("..", "a/b") names no folder that any file can have been stored in.
 */
export function mayHaveFiles(uid: string): boolean {
  try {
    return objectSegments(uid).length === 1;
  } catch {
    return false;
  }
}

/**
 * The seconds to wait after a failure that passes: the database's `StoreUnavailableError`, or its
 * like from the file storage (any error with `retryAfterSeconds`); undefined for another failure.
 */
function passingFailure(err: unknown): number | undefined {
  const wait = (err as { retryAfterSeconds?: unknown } | undefined)?.retryAfterSeconds;
  return typeof wait === 'number' && Number.isFinite(wait) ? Math.max(1, Math.ceil(wait)) : undefined;
}

/**
 * Account deletion: `POST /v1/account/delete` with the user's ID token marks the user deleted and
 * removes every row of the user in every table (and its analytics records) in one transaction,
 * then the user's stored files, then the identity. Like the identity platform's own deletion it
 * needs a recent sign-in; an older one is refused with the code "requires-recent-login", and the
 * app asks the user to sign in again.
 *
 * Nothing is removed before everything the deletion needs is known to hold (the token, the
 * sign-in, whether the user can have files at all). From the mark on, every write of the user
 * is refused, and every request with the user's tokens answers 401 "user deleted" (`DeletedUsers`),
 * whatever was in flight: a write either committed before the mark, and its rows go with the
 * others, or finds the mark. Each step after the mark can be repeated, so a deletion that failed
 * part-way (503) is finished by asking again: this module checks tokens without the mark (the
 * identity goes last, so the token that asks stays valid until everything else is gone), and a
 * token whose user is already deleted (the answer of a finished deletion was lost) still runs
 * the other steps and succeeds.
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
    const withFiles = mayHaveFiles(user.uid);
    try {
      await this.options.deletedUsers.markDeleted(user.uid, (tx) => this.deleteRows(tx, user.uid));
      if (withFiles) await this.options.deleteFiles(user.uid);
      if (!identityGone) await this.options.deleteIdentity(user.uid);
    } catch (err) {
      if (err instanceof IdentityUnavailableError) {
        // Rows and files are gone already; asking again deletes the identity.
        throw identityHttpError(err);
      }
      const wait = passingFailure(err);
      if (wait !== undefined) {
        // Before the mark nothing was kept; after it, asking again goes on from where this stopped.
        sendJson(
          res,
          503,
          { error: (err as Error).message, code: 'store-unavailable' },
          { 'retry-after': String(wait) },
        );
        return;
      }
      throw err;
    }
    sendJson(res, 200, { deleted: true });
  }

  /**
   * Every table's rows of the user, and what else the database keeps of it, in the deletion's
   * transaction `tx`; the profile (the row that others name) last.
   */
  private async deleteRows(tx: Queryable, uid: string): Promise<void> {
    const ordered = [...tables].sort(
      (a, b) => Number(a.ownerColumn === a.primaryKey) - Number(b.ownerColumn === b.primaryKey),
    );
    for (const t of ordered) {
      // Identifiers come from the fixed table description; the user id is always a parameter.
      await tx.query(`DELETE FROM "${t.sqlSchema}"."${t.sqlTable}" WHERE "${t.ownerColumn}" = $1`, [uid]);
    }
    await tx.query('DELETE FROM backend.list_tag_epochs WHERE owner = $1', [uid]);
    await this.options.removeRecords?.(uid, tx);
  }
}
