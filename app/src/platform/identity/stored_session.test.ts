import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import {
  identityDatabaseName,
  identityStorageKeyPrefix,
  storedSessionMayExist,
  type SessionStores,
} from './stored_session';

function storage(...keys: string[]): Pick<Storage, 'length' | 'key'> {
  return { length: keys.length, key: (i: number) => keys[i] ?? null };
}

const databases = (...names: string[]) => ({ databases: async () => names.map((name) => ({ name })) });

describe('storedSessionMayExist', () => {
  test.each<[string, SessionStores, boolean]>([
    [
      'a fresh browser: no identity database, no identity entries',
      { indexedDB: databases('other'), localStorage: storage('x'), sessionStorage: storage() },
      false,
    ],
    ['the identity database is there', { indexedDB: databases('other', identityDatabaseName) }, true],
    [
      'a user kept in the local storage',
      { indexedDB: databases(), localStorage: storage('x', 'firebase:authUser:key:[DEFAULT]') },
      true,
    ],
    [
      'a sign-in under way in the session storage',
      { indexedDB: databases(), sessionStorage: storage('firebase:pendingRedirect:key:[DEFAULT]') },
      true,
    ],
    ['a browser that does not list its databases', { indexedDB: {}, localStorage: storage() }, true],
    ['no IndexedDB at all (a phone)', {}, true],
  ])('%s', async (_, stores, expected) => {
    await expect(storedSessionMayExist(stores)).resolves.toBe(expected);
  });

  test('a listing or a storage that fails counts as a stored session', async () => {
    const refused = { databases: () => Promise.reject(new DOMException('denied', 'SecurityError')) };
    await expect(storedSessionMayExist({ indexedDB: refused })).resolves.toBe(true);
    const throwing = {
      get length(): number {
        throw new DOMException('denied', 'SecurityError');
      },
      key: () => null,
    };
    await expect(storedSessionMayExist({ indexedDB: databases(), localStorage: throwing })).resolves.toBe(true);
  });

  test('the installed identity SDK keeps its users under these names', () => {
    // An SDK that moved its storage would be read as "nobody stored" here: this must fail first.
    const dir = path.join(path.dirname(require.resolve('@firebase/auth/package.json')), 'dist', 'esm');
    const sources = readdirSync(dir)
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(path.join(dir, f), 'utf8'))
      .join('\n');
    expect(sources).toContain(`const DB_NAME = '${identityDatabaseName}';`);
    const keyName =
      /function _persistenceKeyName\(key, apiKey, appName\) \{\s*return `\$\{"(\w+)"[^}]*\}:\$\{key\}/.exec(sources);
    expect(keyName && `${keyName[1]}:`).toBe(identityStorageKeyPrefix);
  });
});
