import { checkCacheKey } from './cache_key';
import type { CacheStore } from './cache_store';

/** A cache store held in memory, for tests; `entries` is what a restart would find. */
export class MemoryCacheStore implements CacheStore {
  readonly entries = new Map<string, string>();
  /** When set, every call fails with it (a disk that cannot be read or written). */
  failWith: Error | undefined;

  async read(key: string): Promise<string | undefined> {
    this.check(key);
    return this.entries.get(key);
  }

  async write(key: string, text: string): Promise<void> {
    this.check(key);
    this.entries.set(key, text);
  }

  async remove(key: string): Promise<void> {
    this.check(key);
    this.entries.delete(key);
  }

  async clear(): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.entries.clear();
  }

  private check(key: string): void {
    checkCacheKey(key);
    if (this.failWith) throw this.failWith;
  }
}
