import { getApp } from 'firebase/app';
import {
  connectStorageEmulator,
  deleteObject,
  getBytes,
  getDownloadURL,
  getMetadata,
  getStorage,
  list,
  ref,
  uploadBytes,
  type FirebaseStorage,
  type FullMetadata,
} from 'firebase/storage';
import {
  FileStorageException,
  MAX_PAGE_SIZE,
  type FileStorage,
  type FileStorageErrorCode,
  type StoredFileMetadata,
  type StoredFilePage,
} from './file_storage';
import type { FileStorageSettings } from './file_storage_settings';

const codes: Readonly<Record<string, FileStorageErrorCode>> = {
  'storage/object-not-found': 'object-not-found',
  'storage/unauthenticated': 'unauthenticated',
  'storage/unauthorized': 'unauthorized',
  'storage/retry-limit-exceeded': 'unavailable',
  'storage/canceled': 'unavailable',
  'storage/no-download-url': 'unauthorized',
};

/** The SDK's error as the app's own; anything else unchanged. */
function mapped(error: unknown, path: string): unknown {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  if (typeof code !== 'string' || !code.startsWith('storage/')) return error;
  const status = (error as { status?: unknown }).status;
  const mine = status === 413 ? 'too-large' : (codes[code] ?? 'unknown');
  const wrapped = new FileStorageException(mine, (error as Error).message, path);
  if (error instanceof Error && error.stack) wrapped.stack = error.stack;
  return wrapped;
}

async function guarded<T>(path: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw mapped(error, path);
  }
}

function metadataOf(m: FullMetadata): StoredFileMetadata {
  return {
    path: m.fullPath,
    name: m.name,
    size: m.size,
    contentType: m.contentType,
    timeCreated: new Date(m.timeCreated),
    updated: new Date(m.updated),
  };
}

/** The origin the app was loaded from (a web build served by the backend that is its storage). */
function selfOrigin(): string {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  if (!origin || origin === 'null') throw new Error('The storage is set to the page origin, but there is no page');
  return origin;
}

/** How long an operation keeps retrying before it fails as "unavailable", in ms. */
const OPERATION_RETRY_MS = 20_000;
const UPLOAD_RETRY_MS = 60_000;

/**
 * The file storage over the cloud storage SDK, on the Firebase app the identity platform
 * initialised (the SDK sends the signed-in user's ID token with every request). With an emulator
 * URL in the settings it talks to the backend's stand-in, as the identity SDK talks to the Auth
 * emulator.
 */
export class FirebaseFileStorage implements FileStorage {
  private readonly storage: FirebaseStorage;

  constructor(settings: FileStorageSettings, appName = '[DEFAULT]') {
    this.storage = getStorage(getApp(appName), `gs://${settings.bucket}`);
    this.storage.maxOperationRetryTime = OPERATION_RETRY_MS;
    this.storage.maxUploadRetryTime = UPLOAD_RETRY_MS;
    if (settings.emulatorUrl) {
      const url = new URL(settings.emulatorUrl === 'self' ? selfOrigin() : settings.emulatorUrl);
      connectStorageEmulator(this.storage, url.hostname, Number(url.port || (url.protocol === 'https:' ? 443 : 80)));
    }
  }

  put(path: string, bytes: Uint8Array, options: { contentType: string }): Promise<StoredFileMetadata> {
    return guarded(path, async () =>
      metadataOf((await uploadBytes(ref(this.storage, path), bytes, { contentType: options.contentType })).metadata),
    );
  }

  get(path: string, options: { maxBytes: number }): Promise<Uint8Array> {
    return guarded(path, async () => {
      // The SDK cuts a download at its maximum without a word; one byte more tells a whole object
      // of exactly the maximum from a larger one.
      const bytes = new Uint8Array(await getBytes(ref(this.storage, path), options.maxBytes + 1));
      if (bytes.length > options.maxBytes)
        throw new FileStorageException('too-large', `${path} is larger than ${options.maxBytes} bytes`, path);
      return bytes;
    });
  }

  metadata(path: string): Promise<StoredFileMetadata> {
    return guarded(path, async () => metadataOf(await getMetadata(ref(this.storage, path))));
  }

  list(folder: string, options: { pageToken?: string; maxResults?: number } = {}): Promise<StoredFilePage> {
    return guarded(folder, async () => {
      const page = await list(ref(this.storage, folder), {
        maxResults: Math.min(options.maxResults ?? MAX_PAGE_SIZE, MAX_PAGE_SIZE),
        ...(options.pageToken ? { pageToken: options.pageToken } : {}),
      });
      return {
        items: page.items.map((i) => i.fullPath),
        folders: page.prefixes.map((p) => p.fullPath),
        ...(page.nextPageToken ? { nextPageToken: page.nextPageToken } : {}),
      };
    });
  }

  delete(path: string): Promise<void> {
    return guarded(path, () => deleteObject(ref(this.storage, path)));
  }

  downloadUrl(path: string): Promise<string> {
    return guarded(path, () => getDownloadURL(ref(this.storage, path)));
  }
}
