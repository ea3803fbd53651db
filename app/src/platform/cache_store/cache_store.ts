/**
 * Named texts the app keeps for itself between runs and can always fetch again (copies of server
 * answers). The implementation for the platform is chosen by file resolution:
 * `cache_store.native.ts` (files in the app's cache directory), `cache_store.web.ts` (an IndexedDB
 * database of its own). Tests use `MemoryCacheStore`. Nothing is opened before the first call.
 */
export interface CacheStore {
  /** The entry's text, or undefined when there is none. */
  read(key: string): Promise<string | undefined>;
  /** Replaces the entry in one step: afterwards it holds the old or the new text, never a part of one. */
  write(key: string, text: string): Promise<void>;
  /** Removes the entry, if there is one. */
  remove(key: string): Promise<void>;
  /** Removes every entry. */
  clear(): Promise<void>;
}

/** The cache store of this platform. */
export function createCacheStore(): CacheStore {
  throw new Error('No cache storage on this platform');
}
