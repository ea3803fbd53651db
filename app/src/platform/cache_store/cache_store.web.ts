import { checkCacheKey } from './cache_key';
import type { CacheStore } from './cache_store';

const DB_NAME = 'vexa_cache';
const STORE = 'entries';

/**
 * The entries in an IndexedDB database of their own (not the settings box's), opened on the first
 * call. Each call is one transaction, so a write replaces the whole entry or nothing.
 */
class WebCacheStore implements CacheStore {
  private db: Promise<IDBDatabase> | undefined;

  private database(): Promise<IDBDatabase> {
    const opening = (this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(DB_NAME, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('Cannot open the cache database'));
    }));
    opening.catch(() => {
      if (this.db === opening) this.db = undefined;
    });
    return opening;
  }

  private async transact<T>(mode: IDBTransactionMode, body: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await this.database();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(STORE, mode);
      const request = body(tx.objectStore(STORE));
      tx.oncomplete = () => resolve(request.result);
      tx.onerror = () => reject(tx.error ?? new Error('Cache transaction failed'));
      tx.onabort = () => reject(tx.error ?? new Error('Cache transaction aborted'));
    });
  }

  async read(key: string): Promise<string | undefined> {
    const stored: unknown = await this.transact('readonly', (s) => s.get(checkCacheKey(key)));
    return typeof stored === 'string' ? stored : undefined;
  }

  async write(key: string, text: string): Promise<void> {
    await this.transact('readwrite', (s) => s.put(text, checkCacheKey(key)));
  }

  async remove(key: string): Promise<void> {
    await this.transact('readwrite', (s) => s.delete(checkCacheKey(key)));
  }

  async clear(): Promise<void> {
    await this.transact('readwrite', (s) => s.clear());
  }
}

export function createCacheStore(): CacheStore {
  return new WebCacheStore();
}
