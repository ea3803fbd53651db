/*
 * An in-memory object store keyed by full path, where folders exist only as prefixes of those
 * paths. Every operation first passes through `record`, which logs the call and may throw a
 * planned failure, and only then touches `objects`, so a failed call changes nothing. `seed` is
 * the shared way in for objects: tests call it directly, and `put` uses it after recording.
 */
import {
  FileStorageException,
  lastSegment,
  MAX_PAGE_SIZE,
  type FileStorage,
  type StoredFileMetadata,
  type StoredFilePage,
} from '@/platform/file_storage/file_storage';

interface StoredObject {
  readonly bytes: Uint8Array;
  readonly metadata: StoredFileMetadata;
}

export type FileStorageOperation = 'put' | 'get' | 'metadata' | 'list' | 'delete' | 'downloadUrl';

/**
 * File storage in memory for tests: it records every call (`calls`, as "operation path"), pages
 * listings like the real one (name order, page tokens), and fails the operations a test names.
 */
export class RecordingFileStorage implements FileStorage {
  readonly objects = new Map<string, StoredObject>();
  readonly calls: string[] = [];
  /** Errors to throw, per operation or per "operation path"; each is thrown once. */
  readonly failures = new Map<string, unknown>();
  /** The clock of creation times. */
  now: () => Date = () => new Date();

  /** Stores an object without recording a call (a test's fixture). */
  seed(path: string, bytes: Uint8Array, options: { contentType?: string; timeCreated?: Date } = {}): void {
    const at = options.timeCreated ?? this.now();
    // An existing object at the path is replaced whole, its creation time included.
    this.objects.set(path, {
      bytes,
      metadata: {
        path,
        name: lastSegment(path),
        size: bytes.length,
        contentType: options.contentType ?? 'application/pdf',
        timeCreated: at,
        updated: at,
      },
    });
  }

  private async record(operation: FileStorageOperation, path: string): Promise<void> {
    // Logged before the first await, so the call shows up at once, even when it goes on to fail.
    this.calls.push(`${operation} ${path}`);
    await Promise.resolve();
    // The exact path is tried before the bare operation. With both "get a/b" and "get" set, the
    // first get of a/b throws the former and the next one the latter.
    for (const key of [`${operation} ${path}`, operation]) {
      if (this.failures.has(key)) {
        const error = this.failures.get(key);
        this.failures.delete(key);
        throw error;
      }
    }
  }

  private found(path: string): StoredObject {
    const object = this.objects.get(path);
    if (!object) throw new FileStorageException('object-not-found', undefined, path);
    return object;
  }

  async put(path: string, bytes: Uint8Array, options: { contentType: string }): Promise<StoredFileMetadata> {
    await this.record('put', path);
    // The copy keeps the stored bytes apart from the caller's array; `seed` alone would keep the
    // array it is given.
    this.seed(path, bytes.slice(), { contentType: options.contentType });
    return this.found(path).metadata;
  }

  async get(path: string, options: { maxBytes: number }): Promise<Uint8Array> {
    await this.record('get', path);
    const { bytes } = this.found(path);
    // A file of exactly `maxBytes` still passes.
    if (bytes.length > options.maxBytes) throw new FileStorageException('too-large', undefined, path);
    return bytes.slice();
  }

  async metadata(path: string): Promise<StoredFileMetadata> {
    await this.record('metadata', path);
    return this.found(path).metadata;
  }

  async list(folder: string, options: { pageToken?: string; maxResults?: number } = {}): Promise<StoredFilePage> {
    await this.record('list', folder);
    const prefix = `${folder}/`;
    const entries = new Set<string>();
    for (const path of this.objects.keys()) {
      if (!path.startsWith(prefix)) continue;
      const rest = path.slice(prefix.length);
      // A deeper path collapses into its first folder, marked by a trailing slash, and the set
      // drops repeats. With a/b/1, a/b/2 and a/c, listing "a" gives "a/b/" and "a/c".
      entries.add(rest.includes('/') ? `${prefix}${rest.slice(0, rest.indexOf('/'))}/` : path);
    }
    const sorted = [...entries].sort();
    // The token is the last entry of the previous page, compared by value, so paging goes on even
    // if that entry was deleted meanwhile. No later entry gives -1 and an empty page.
    const start = options.pageToken ? sorted.findIndex((e) => e > options.pageToken!) : 0;
    const max = Math.min(options.maxResults ?? MAX_PAGE_SIZE, MAX_PAGE_SIZE);
    const page = start < 0 ? [] : sorted.slice(start, start + max);
    // Three entries with a maximum of 2: 0 + 2 < 3 gives a token, then 2 + 2 < 3 is false and the
    // listing ends.
    const more = start >= 0 && start + max < sorted.length;
    return {
      items: page.filter((e) => !e.endsWith('/')),
      folders: page.filter((e) => e.endsWith('/')).map((e) => e.slice(0, -1)),
      ...(more ? { nextPageToken: page[page.length - 1] } : {}),
    };
  }

  async delete(path: string): Promise<void> {
    await this.record('delete', path);
    // Called for its throw: deleting a missing path fails with `object-not-found`.
    this.found(path);
    this.objects.delete(path);
  }

  async downloadUrl(path: string): Promise<string> {
    await this.record('downloadUrl', path);
    this.found(path);
    return `memory://${encodeURIComponent(path)}`;
  }
}
