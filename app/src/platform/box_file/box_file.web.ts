import { ObjectStoreDatabase } from '@/platform/indexed_db/object_store_database';
import { boxFileNames } from './box_file_names';
import { BoxLockLostError, newLockOwner } from './box_lock';
import type { BoxFile } from './box_file';

/**
 * The box files' database. Its writes are durable: the settings box cannot be fetched again.
 */
const files = new ObjectStoreDatabase('vexa_box_files', 'files', true);

function toBytes(stored: unknown): Uint8Array | undefined {
  if (stored instanceof Uint8Array) return stored;
  if (stored instanceof ArrayBuffer) return new Uint8Array(stored);
  return undefined;
}

/**
 * The same bytes as on a phone, kept in IndexedDB under the file's name; each write is one
 * transaction, which checks in the same step that this opener still holds the lock (another tab
 * may have opened the box since), so a write from an outdated copy is never made.
 */
class WebBoxFile implements BoxFile {
  private readonly names: ReturnType<typeof boxFileNames>;
  private readonly owner = newLockOwner();

  constructor(boxName: string) {
    this.names = boxFileNames(boxName);
  }

  async read(): Promise<Uint8Array | undefined> {
    return toBytes(await files.transact('readonly', (s) => s.get(this.names.file)));
  }

  async append(bytes: Uint8Array): Promise<void> {
    await this.locked((s) => {
      const get = s.get(this.names.file);
      get.onsuccess = () => {
        const old = toBytes(get.result) ?? new Uint8Array(0);
        const next = new Uint8Array(old.length + bytes.length);
        next.set(old);
        next.set(bytes, old.length);
        s.put(next, this.names.file);
      };
    });
  }

  async replace(bytes: Uint8Array): Promise<void> {
    await this.locked((s) => void s.put(bytes.slice(), this.names.file));
  }

  async createLock(): Promise<void> {
    await files.transact('readwrite', (s) => s.put(this.owner, this.names.lock));
  }

  async removeLock(): Promise<void> {
    await files.transact('readwrite', (s) => {
      const get = s.get(this.names.lock);
      get.onsuccess = () => {
        if (get.result === this.owner) s.delete(this.names.lock);
      };
    });
  }

  /** Runs `write` in a transaction that first checks the lock, and aborts it when another opener holds it. */
  private async locked(write: (s: IDBObjectStore) => void): Promise<void> {
    await files.transact('readwrite', (s, abort) => {
      const lock = s.get(this.names.lock);
      lock.onsuccess = () => {
        if (lock.result !== this.owner) abort(new BoxLockLostError(this.names.file));
        else write(s);
      };
    });
  }
}

export function createBoxFile(boxName: string): BoxFile {
  return new WebBoxFile(boxName);
}
