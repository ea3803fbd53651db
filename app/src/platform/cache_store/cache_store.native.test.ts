import { createCacheStore } from './cache_store.native';

/** The cache directory as a map from path to text. */
const mockDisk = new Map<string, string>();
/** When set, writing a file stores half the text and then fails (the app dies mid-write). */
let mockDiesMidWrite = false;

jest.mock('expo-file-system', () => {
  const join = (parts: unknown[]) =>
    parts.map((p) => (typeof p === 'string' ? p : (p as { path: string }).path)).join('/');
  class Directory {
    readonly path: string;
    constructor(...parts: unknown[]) {
      this.path = join(parts);
    }
    get exists() {
      return [...mockDisk.keys()].some((k) => k.startsWith(`${this.path}/`));
    }
    create() {}
    delete() {
      for (const k of [...mockDisk.keys()]) if (k.startsWith(`${this.path}/`)) mockDisk.delete(k);
    }
  }
  class File {
    readonly path: string;
    constructor(...parts: unknown[]) {
      this.path = join(parts);
    }
    get exists() {
      return mockDisk.has(this.path);
    }
    async text() {
      return mockDisk.get(this.path)!;
    }
    write(text: string) {
      if (mockDiesMidWrite) {
        mockDisk.set(this.path, text.slice(0, text.length >> 1));
        throw new Error('the app was stopped');
      }
      mockDisk.set(this.path, text);
    }
    delete() {
      mockDisk.delete(this.path);
    }
    async move(to: File, options: { overwrite?: boolean } = {}) {
      if (to.exists && !options.overwrite) throw new Error('exists');
      mockDisk.set(to.path, mockDisk.get(this.path)!);
      mockDisk.delete(this.path);
    }
  }
  return { Directory, File, Paths: { cache: 'cache' } };
});

describe('native cache store', () => {
  beforeEach(() => {
    mockDisk.clear();
    mockDiesMidWrite = false;
  });

  it('keeps one file per key in its own folder and replaces an entry whole or not at all', async () => {
    const store = createCacheStore();
    await expect(store.read('measurement_list')).resolves.toBeUndefined();
    await store.write('measurement_list', 'first');
    await store.write('measurement_list', 'second');
    await store.write('other', 'x');
    expect(await store.read('measurement_list')).toBe('second');
    expect([...mockDisk.keys()].sort()).toEqual([
      'cache/cached_answers/measurement_list',
      'cache/cached_answers/other',
    ]);

    mockDiesMidWrite = true;
    await expect(store.write('measurement_list', 'third, longer')).rejects.toThrow('stopped');
    mockDiesMidWrite = false;
    // A new run finds the old entry; the half-written file is replaced by the next write.
    const again = createCacheStore();
    expect(await again.read('measurement_list')).toBe('second');
    await again.write('measurement_list', 'fourth');
    expect(await again.read('measurement_list')).toBe('fourth');
    expect(mockDisk.has('cache/cached_answers/measurement_list.tmp')).toBe(false);
  });

  it('removes one entry or all of them, and refuses a key that is not a plain name', async () => {
    const store = createCacheStore();
    await store.write('a', '1');
    await store.write('b', '2');
    await store.remove('a');
    await store.remove('a');
    expect(await store.read('a')).toBeUndefined();
    expect(await store.read('b')).toBe('2');
    await store.clear();
    expect(mockDisk.size).toBe(0);
    await store.clear();
    await expect(store.write('../settings', 'x')).rejects.toThrow('Invalid cache key');
  });
});
