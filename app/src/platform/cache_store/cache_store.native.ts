import { Directory, File, Paths } from 'expo-file-system';
import { checkCacheKey } from './cache_key';
import type { CacheStore } from './cache_store';

const FOLDER = 'cached_answers';

/**
 * The entries as files in a folder of the app's cache directory, one file per key: kept out of the
 * device's backups, and the system may reclaim them when space runs short (the next read is then a
 * full one). A write goes to a temporary file that is then moved over the entry, so a write cut
 * short leaves the old entry (or none), never a part of the new one; a leftover temporary file is
 * ignored and replaced.
 */
class NativeCacheStore implements CacheStore {
  private folder(): Directory {
    return new Directory(Paths.cache, FOLDER);
  }

  private file(name: string): File {
    return new File(this.folder(), name);
  }

  async read(key: string): Promise<string | undefined> {
    const file = this.file(checkCacheKey(key));
    return file.exists ? await file.text() : undefined;
  }

  async write(key: string, text: string): Promise<void> {
    const name = checkCacheKey(key);
    const folder = this.folder();
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    const temp = this.file(`${name}.tmp`);
    if (temp.exists) temp.delete();
    temp.write(text);
    await temp.move(this.file(name), { overwrite: true });
  }

  async remove(key: string): Promise<void> {
    const file = this.file(checkCacheKey(key));
    if (file.exists) file.delete();
  }

  async clear(): Promise<void> {
    const folder = this.folder();
    if (folder.exists) folder.delete();
  }
}

export function createCacheStore(): CacheStore {
  return new NativeCacheStore();
}
