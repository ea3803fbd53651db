import { boxFileNames } from './box_file_names';
import type { BoxFile } from './box_file';

const DB_NAME = 'vexa_box_files';
const STORE = 'files';

let dbPromise: Promise<IDBDatabase> | undefined;

function database(): Promise<IDBDatabase> {
  dbPromise ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('Cannot open IndexedDB'));
  });
  dbPromise.catch(() => {
    dbPromise = undefined;
  });
  return dbPromise;
}

/** Runs `body` in one readwrite (or readonly) transaction and resolves when it has committed. */
async function transact<T>(
  mode: IDBTransactionMode,
  body: (store: IDBObjectStore) => IDBRequest<T> | void,
): Promise<T | undefined> {
  const db = await database();
  return new Promise<T | undefined>((resolve, reject) => {
    const tx = db.transaction(STORE, mode);
    const request = body(tx.objectStore(STORE));
    tx.oncomplete = () => resolve(request ? request.result : undefined);
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function toBytes(stored: unknown): Uint8Array | undefined {
  if (stored instanceof Uint8Array) return stored;
  if (stored instanceof ArrayBuffer) return new Uint8Array(stored);
  return undefined;
}

/** The same bytes as on a phone, kept in IndexedDB under the file's name; each write is one transaction. */
class WebBoxFile implements BoxFile {
  private readonly names: ReturnType<typeof boxFileNames>;

  constructor(boxName: string) {
    this.names = boxFileNames(boxName);
  }

  async read(): Promise<Uint8Array | undefined> {
    return toBytes(await transact('readonly', (s) => s.get(this.names.file)));
  }

  async append(bytes: Uint8Array): Promise<void> {
    await transact('readwrite', (s) => {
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
    await transact('readwrite', (s) => s.put(bytes.slice(), this.names.file));
  }

  async createLock(): Promise<void> {
    await transact('readwrite', (s) => s.put(new Uint8Array(0), this.names.lock));
  }

  async removeLock(): Promise<void> {
    await transact('readwrite', (s) => s.delete(this.names.lock));
  }
}

export function createBoxFile(boxName: string): BoxFile {
  return new WebBoxFile(boxName);
}
