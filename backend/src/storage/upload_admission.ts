import { diskFreeBytes } from '../db/database.ts';
import { HttpError } from '../http/errors.ts';
import { UserDeletedError } from '../identity/token_verifier.ts';

/**
 * Whether a user may still write: throws (`UserDeletedError`) once the user's deletion has begun
 * or is done, and may throw what its own store throws when it cannot tell.
 */
export type WriteGate = (uid: string) => Promise<void>;

/**
 * Runs `step` (a write of the user) as the write gate lets it, with the user's deletion kept out
 * while it runs: a deletion that begins meanwhile waits until `step` has ended, and once one has
 * begun `step` never runs (`UserDeletedError`). May throw what its own store throws.
 */
export type WriteLock = <T>(uid: string, step: () => Promise<T>) => Promise<T>;

export interface UploadAdmissionOptions {
  /** The folder whose file system the objects are written to. */
  readonly folder: string;
  readonly writeGate?: WriteGate;
  /**
   * Holds off a deletion of the user, in any process, while an upload's object is put in place.
   * Without it the write gate is asked right before that step, which orders it only against a
   * deletion in this process (`whileDeleting`).
   */
  readonly writeLock?: WriteLock;
  /** Free space left to the database: no upload takes the disk below it. */
  readonly minFreeBytes: number;
  /** Free bytes on the folder's file system. */
  readonly freeBytes?: (folder: string) => Promise<number>;
}

/** One upload let in, from before its body is read until it has answered. */
export interface AdmittedUpload {
  /** Settles as `work` does, or fails at once (user deleted) when a deletion of the user cancels the upload. */
  untilCancelled<T>(work: Promise<T>): Promise<T>;
  /**
   * Runs `show` (the step that puts the object in place) under the write lock, unless the upload
   * was cancelled or its user's deletion has begun, here or in another process: then it throws
   * and `show` never runs. A deletion that begins meanwhile waits until `show` has ended.
   */
  makeVisible(show: () => Promise<void>): Promise<void>;
  /** The upload has answered or failed: its bytes no longer count as being written. */
  end(): void;
}

/** Seconds a client is asked to wait before trying an upload again on a full disk. */
const fullRetryAfterSeconds = 30;

function storageFull(): HttpError {
  return new HttpError(503, 'the disk of the storage is full: nothing was saved', {
    code: 'storage-full',
    headers: { 'retry-after': String(fullRetryAfterSeconds) },
  });
}

class Upload {
  readonly cancel = new AbortController();
  /** Bytes this upload counts against the free space, until it ends. */
  bytes = 0;
  private settle!: () => void;
  readonly ended = new Promise<void>((resolve) => (this.settle = resolve));

  throwIfCancelled(): void {
    if (this.cancel.signal.aborted) throw this.cancel.signal.reason as Error;
  }

  finish(): void {
    this.settle();
  }
}

/**
 * Which uploads may start, for the storage of one process. An upload is let in only while its
 * user may write (the write gate; no deletion of the user running here) and while the disk keeps
 * the database's reserve beside it and every upload in flight: free space, less the bytes the
 * uploads in flight will write, less its own, stays at or above `minFreeBytes`. A deletion of a
 * user here cancels that user's uploads in flight and waits until each has ended, so that none of
 * them writes an object after the deletion; new ones are refused while it runs. Against a deletion
 * in another process on the same folder, an upload's last step runs under the write lock: its
 * object is in place before that deletion marks the user (and goes with the user's folder), or
 * the upload finds the mark and its object never appears.
 */
export class UploadAdmission {
  private readonly uploads = new Map<string, Set<Upload>>();
  private readonly deletions = new Map<string, number>();
  private reservedBytes = 0;
  private readonly writeLock: WriteLock;

  constructor(private readonly options: UploadAdmissionOptions) {
    this.writeLock =
      options.writeLock ??
      (async (uid, step) => {
        await options.writeGate?.(uid);
        return step();
      });
  }

  /**
   * Lets an upload of at most `bytes` bytes (its whole request body) of `uid` in, or throws:
   * `UserDeletedError`, what the write gate throws, or 503 "storage-full".
   */
  async admit(uid: string, bytes: number): Promise<AdmittedUpload> {
    if (this.deletions.has(uid)) throw new UserDeletedError('user deleted');
    const upload = new Upload();
    // Known before anything is awaited, so that a deletion starting meanwhile cancels it.
    const ofUser = this.uploads.get(uid) ?? new Set<Upload>();
    ofUser.add(upload);
    this.uploads.set(uid, ofUser);
    const end = () => {
      if (!ofUser.delete(upload)) return;
      if (ofUser.size === 0 && this.uploads.get(uid) === ofUser) this.uploads.delete(uid);
      this.reservedBytes -= upload.bytes;
      upload.finish();
    };
    try {
      await this.options.writeGate?.(uid);
      upload.throwIfCancelled();
      const free = await this.freeSpace();
      upload.throwIfCancelled();
      if (free - this.reservedBytes - bytes < this.options.minFreeBytes) throw storageFull();
      upload.bytes = bytes;
      this.reservedBytes += bytes;
    } catch (err) {
      end();
      throw err;
    }
    return {
      untilCancelled: <T>(work: Promise<T>) => {
        const signal = upload.cancel.signal;
        if (signal.aborted) {
          work.catch(() => undefined);
          return Promise.reject(signal.reason as Error);
        }
        return new Promise<T>((resolve, reject) => {
          const cancelled = () => reject(signal.reason as Error);
          signal.addEventListener('abort', cancelled, { once: true });
          work.then(resolve, reject).finally(() => signal.removeEventListener('abort', cancelled));
        });
      },
      makeVisible: async (show) => {
        upload.throwIfCancelled();
        await this.writeLock(uid, async () => {
          upload.throwIfCancelled();
          await show();
        });
      },
      end,
    };
  }

  /**
   * Runs `work` (the removal of the user's objects) once no upload of `uid` is in flight here:
   * those in flight are cancelled and waited for, new ones refused until `work` has settled.
   */
  async whileDeleting<T>(uid: string, work: () => Promise<T>): Promise<T> {
    this.deletions.set(uid, (this.deletions.get(uid) ?? 0) + 1);
    try {
      const inFlight = [...(this.uploads.get(uid) ?? [])];
      for (const upload of inFlight) upload.cancel.abort(new UserDeletedError('user deleted'));
      await Promise.all(inFlight.map((upload) => upload.ended));
      return await work();
    } finally {
      const left = (this.deletions.get(uid) ?? 1) - 1;
      if (left > 0) this.deletions.set(uid, left);
      else this.deletions.delete(uid);
    }
  }

  /** Free space now; a file system that cannot tell is taken as not full, as the database takes it. */
  private async freeSpace(): Promise<number> {
    try {
      return await (this.options.freeBytes ?? diskFreeBytes)(this.options.folder);
    } catch {
      return Number.POSITIVE_INFINITY;
    }
  }
}
