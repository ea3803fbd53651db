/**
 * Where the identity SDK keeps a signed-in user between runs in a browser: its own IndexedDB
 * database, or (where IndexedDB cannot be used) an entry under its prefix in the local or the
 * session storage, where a sign-in still under way is kept as well. A test holds these names to
 * the installed SDK.
 */
export const identityDatabaseName = 'firebaseLocalStorageDb';
export const identityStorageKeyPrefix = 'firebase:';

/** What the check reads of the browser; the global object in the app. */
export interface SessionStores {
  readonly indexedDB?: { databases?: () => Promise<readonly { readonly name?: string }[]> };
  readonly localStorage?: Pick<Storage, 'length' | 'key'>;
  readonly sessionStorage?: Pick<Storage, 'length' | 'key'>;
}

function holdsIdentityEntry(storage: Pick<Storage, 'length' | 'key'> | undefined): boolean {
  if (!storage) return false;
  for (let i = 0; i < storage.length; i++) {
    if (storage.key(i)?.startsWith(identityStorageKeyPrefix)) return true;
  }
  return false;
}

/**
 * True unless the browser certainly holds no user of an earlier run: there is no identity
 * database and no identity entry in either storage. Where that cannot be told (a phone, a
 * browser that does not list its databases, storage that refuses to be read) it answers true, so
 * that a stored session is never missed.
 */
export async function storedSessionMayExist(stores: SessionStores = globalThis as SessionStores): Promise<boolean> {
  try {
    const databases = stores.indexedDB?.databases;
    if (typeof databases !== 'function') return true;
    // The listing first: it is answered off the main thread, while the first read of a storage
    // blocks it for some milliseconds, which then fall where start-up waits anyway.
    const listed = await databases.call(stores.indexedDB);
    if (listed.some((database) => database.name === identityDatabaseName)) return true;
    return holdsIdentityEntry(stores.localStorage) || holdsIdentityEntry(stores.sessionStorage);
  } catch {
    return true;
  }
}
