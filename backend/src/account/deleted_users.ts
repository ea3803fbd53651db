import { StoreUnavailableError, type Database, type Queryable } from '../db/database.ts';
import {
  IdentityUnavailableError,
  UserDeletedError,
  type TokenVerifier,
  type VerifiedUser,
  type VerifyOptions,
} from '../identity/token_verifier.ts';

/**
 * Runs `write` in a transaction in which the user is known not to be deleted, and which a
 * deletion of the user waits for; throws `UserDeletedError` for a deleted user.
 */
export type UserWriteGate = <T>(uid: string, write: (tx: Queryable) => Promise<T>) => Promise<T>;

/**
 * The per-user lock, in the two-key form of the advisory locks (a space of its own: the
 * migrations' turn uses the one-key form). Users whose ids hash alike share a lock, which costs
 * at most a wait, never a wrong answer.
 */
const sharedLock = 'SELECT pg_advisory_xact_lock_shared(7316011, hashtext($1))';
const exclusiveLock = 'SELECT pg_advisory_xact_lock(7316011, hashtext($1))';

/**
 * The users whose account is deleted or being deleted (`backend.deleted_user`, migration 011),
 * and the lock that keeps their writes from racing the deletion.
 *
 * A deletion takes the user's advisory lock exclusively in its transaction, marks the user and
 * removes the rows there, and commits. Every write of the user's data takes the same lock shared
 * as the first statement of its own transaction and then, in a statement of its own, looks for
 * the mark. So a write either holds the lock before the deletion takes it (the deletion waits for
 * it to commit, and its rows are there to be removed) or waits for the deletion to commit and
 * then finds the mark (under READ COMMITTED, the isolation `Database.transaction` runs in, each
 * statement sees what committed before it began; a lock and a look in one statement would look
 * with the snapshot taken before the wait). A row lock on the mark cannot do this: before the
 * deletion there is no mark row to lock. The same holds on PostgreSQL between any number of
 * processes and on the embedded database, whose transactions run one at a time (there the lock
 * never waits).
 */
export class DeletedUsers {
  constructor(private readonly database: () => Database) {}

  /** `write` in a transaction of the database under the gate (see `UserWriteGate`). */
  readonly write: UserWriteGate = (uid, write) =>
    this.database().transaction(async (tx) => {
      await this.hold(tx, uid);
      return write(tx);
    });

  /**
   * `step`, a write outside the database (the file storage putting an upload's object in place),
   * under the gate: in a transaction of its own that holds the user's lock shared until `step`
   * has ended. A deletion that begins meanwhile waits for it; once the user is marked, `step`
   * never runs (`UserDeletedError`). `step` holds a connection meanwhile (on the embedded
   * database, every other transaction too): keep it to a few file-system calls.
   */
  whileWriting<T>(uid: string, step: () => Promise<T>): Promise<T> {
    return this.write(uid, () => step());
  }

  /** The first statements of a write's transaction `tx`: waits for a deletion under way, refuses a deleted user. */
  async hold(tx: Queryable, uid: string): Promise<void> {
    await tx.query(sharedLock, [uid]);
    if (await this.marked(tx, uid)) throw new UserDeletedError('user deleted');
  }

  /**
   * Refuses a deleted user (`UserDeletedError`) outside a transaction: a request's token check,
   * the file storage before it writes. When the store cannot tell, the request is to be retried
   * (`IdentityUnavailableError`), never refused as if the user were gone.
   */
  async check(uid: string): Promise<void> {
    let marked: boolean;
    try {
      marked = await this.marked(this.database(), uid);
    } catch (err) {
      if (err instanceof StoreUnavailableError)
        throw new IdentityUnavailableError('cannot tell whether the user exists');
      // No table of marks (a damaged store is served without its migrations): no one is marked.
      if ((err as { code?: unknown }).code === '42P01') return;
      throw err;
    }
    if (marked) throw new UserDeletedError('user deleted');
  }

  /**
   * Marks the user deleted and runs `remove` (the user's rows) in the same transaction, once every
   * write of the user under way has committed. Nothing is kept when it fails; marking again is no
   * error.
   */
  async markDeleted(uid: string, remove: (tx: Queryable) => Promise<void>): Promise<void> {
    await this.database().transaction(async (tx) => {
      await tx.query(exclusiveLock, [uid]);
      await tx.query('INSERT INTO backend.deleted_user (uid) VALUES ($1) ON CONFLICT (uid) DO NOTHING', [uid]);
      await remove(tx);
    });
  }

  /** `inner`, refusing the tokens of a deleted user whatever `inner` thinks of them (and however long it keeps them). */
  verifier(inner: TokenVerifier): TokenVerifier {
    return {
      verifyAuthorization: async (header: string | undefined, options?: VerifyOptions): Promise<VerifiedUser> => {
        const user = await inner.verifyAuthorization(header, options);
        await this.check(user.uid);
        return user;
      },
    };
  }

  private async marked(db: Queryable, uid: string): Promise<boolean> {
    return (await db.query('SELECT 1 FROM backend.deleted_user WHERE uid = $1', [uid])).length > 0;
  }
}
