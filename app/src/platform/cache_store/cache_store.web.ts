import { ObjectStoreDatabase } from '@/platform/indexed_db/object_store_database';
import { checkCacheKey } from './cache_key';
import type { CacheStore } from './cache_store';

/**
 * The entries in an IndexedDB database of their own (not the settings box's), opened on the first
 * call. Each call is one transaction, so a write replaces the whole entry or nothing.
 */
class WebCacheStore implements CacheStore {
  private readonly entries = new ObjectStoreDatabase('vexa_cache', 'entries', false);

  async read(key: string): Promise<string | undefined> {
    const stored: unknown = await this.entries.transact('readonly', (s) => s.get(checkCacheKey(key)));
    return typeof stored === 'string' ? stored : undefined;
  }

  async write(key: string, text: string): Promise<void> {
    await this.entries.transact('readwrite', (s) => s.put(text, checkCacheKey(key)));
  }

  async remove(key: string): Promise<void> {
    await this.entries.transact('readwrite', (s) => s.delete(checkCacheKey(key)));
  }

  async clear(): Promise<void> {
    await this.entries.transact('readwrite', (s) => s.clear());
  }
}

export function createCacheStore(): CacheStore {
  return new WebCacheStore();
}
