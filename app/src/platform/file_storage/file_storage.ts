/** What the storage keeps about one object. */
export interface StoredFileMetadata {
  /** The full path ("<uid>/measurement-reports/05.01.24 - 12.01.24.1704412800000.pdf"). */
  readonly path: string;
  /** The last segment of the path. */
  readonly name: string;
  readonly size: number;
  readonly contentType: string | undefined;
  readonly timeCreated: Date;
  readonly updated: Date;
}

/** One page of a folder's listing. */
export interface StoredFilePage {
  /** Full paths of the objects directly in the folder, in name order. */
  readonly items: readonly string[];
  /** Full paths of the sub-folders, without a trailing "/". */
  readonly folders: readonly string[];
  /** Where the next page starts; absent on the last page. */
  readonly nextPageToken?: string;
}

/** Why a storage operation failed. */
export type FileStorageErrorCode =
  | 'object-not-found'
  /** Nobody is signed in, or the token was refused. */
  | 'unauthenticated'
  /** The signed-in user may not do this here (another user's folder, a refused content type). */
  | 'unauthorized'
  /** The object is larger than the size the caller accepts. */
  | 'too-large'
  /** The storage could not be reached, or gave up retrying. */
  | 'unavailable'
  | 'unknown';

export class FileStorageException extends Error {
  override name = 'FileStorageException';
  constructor(
    readonly code: FileStorageErrorCode,
    message?: string,
    readonly path?: string,
  ) {
    super(message ?? `${code}${path ? `: ${path}` : ''}`);
  }
}

/** The largest page a listing returns. */
export const MAX_PAGE_SIZE = 1000;

/**
 * The app's file storage: objects addressed by path ("<uid>/<folder>/<name>"), each with its
 * metadata. Implemented over the cloud storage SDK (against the backend's stand-in here, the
 * real bucket on a phone); tests use the recording fake. Every operation fails with a
 * `FileStorageException`.
 */
export interface FileStorage {
  /** Stores `bytes` under `path` as one step (an object of that path is replaced whole). */
  put(path: string, bytes: Uint8Array, options: { contentType: string }): Promise<StoredFileMetadata>;
  /** The object's bytes; fails with "too-large" when it holds more than `maxBytes`. */
  get(path: string, options: { maxBytes: number }): Promise<Uint8Array>;
  metadata(path: string): Promise<StoredFileMetadata>;
  /** One page of the folder (at most `maxResults`, at most 1000, entries). */
  list(folder: string, options?: { pageToken?: string; maxResults?: number }): Promise<StoredFilePage>;
  delete(path: string): Promise<void>;
  /** A URL that reads the object without signing in, where the folder allows one (the profile photo). */
  downloadUrl(path: string): Promise<string>;
}

/** Every object path directly in `folder`, following the page tokens to the last page. */
export async function listAllFiles(storage: FileStorage, folder: string): Promise<string[]> {
  const paths: string[] = [];
  let pageToken: string | undefined;
  do {
    const page = await storage.list(folder, { pageToken, maxResults: MAX_PAGE_SIZE });
    paths.push(...page.items);
    pageToken = page.nextPageToken;
  } while (pageToken);
  return paths;
}

/** The last segment of a path. */
export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
