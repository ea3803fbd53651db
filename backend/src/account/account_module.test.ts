/*
 * Runs account deletion over HTTP against a real database and file storage, with a stub token
 * verifier and a stub identity service. One backend and one set of users are shared by the tests,
 * which run in order: the refusal test needs alice intact and the next one deletes her. Sets of
 * user ids decide which step fails, and each entry is used up by its first failure, so asking
 * again meets a working service. The results are read from the rows, the stored objects and the
 * recorded identity deletions.
 */
import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { loadConfig } from '../config.ts';
import { openDatabase, StoreUnavailableError, type Database } from '../db/database.ts';
import { runMigrations } from '../db/run_migrations.ts';
import {
  AuthenticationError,
  IdentityUnavailableError,
  UserDeletedError,
  type TokenVerifier,
} from '../identity/token_verifier.ts';
import { startBackend, type RunningBackend } from '../server.ts';
import { StorageModule } from '../storage/storage_module.ts';
import { accountDeletionPath, AccountModule } from './account_module.ts';
import { DeletedUsers } from './deleted_users.ts';

/**
 * The clock in milliseconds, handed to the account module below. Sign-in times are in seconds,
 * hence NOW / 1000: "fresh" signed in 60 seconds ago and "stale" 3600 seconds ago, which the
 * module refuses as too old.
 */
const NOW = 1_800_000_000_000;
/**
 * Ids the identity platform takes (the emulator does) that are odd folder names: none for the
 * file storage (no single segment of an object name), or too long a name for the disk as it is.
 */
const oddUsers = [
  { label: '..', uid: '..', files: false },
  { label: 'a/../../x', uid: 'a/../../x', files: false },
  // 256 bytes of UTF-8, three times that percent-encoded: more than a file name on disk may be.
  { label: '64 emoji', uid: '\u{1F600}'.repeat(64), files: true },
];
const oddUids = oddUsers.map((u) => u.uid);
// token → the user it proves and when that user signed in
const tokens: Record<string, { uid: string; authTime: number }> = {
  fresh: { uid: 'alice', authTime: NOW / 1000 - 60 },
  stale: { uid: 'alice', authTime: NOW / 1000 - 3600 },
  ...Object.fromEntries(['carl', 'dave', 'erin', 'fran'].map((uid) => [uid, { uid, authTime: NOW / 1000 - 60 }])),
  ...Object.fromEntries(oddUids.map((uid, i) => [`odd-${i}`, { uid, authTime: NOW / 1000 - 60 }])),
};
/** Users the identity platform no longer has: their tokens still verify, a revocation check finds them gone. */
const goneIdentities = new Set(['dave']);
/**
 * Looks the bearer token up in the table above. A missing header becomes an empty string, which is
 * no key there, so it fails like an unknown token.
 */
const verifier: TokenVerifier = {
  async verifyAuthorization(header, options) {
    const found = tokens[(header ?? '').replace(/^Bearer /, '')];
    if (!found) throw new AuthenticationError('invalid token');
    // Only a check that asks for `write` notices a missing identity. Without that option dave's
    // token still verifies, as does that of a user whose identity was just deleted.
    if (options?.write && goneIdentities.has(found.uid)) throw new UserDeletedError('user deleted');
    return found;
  },
};
/** Steps that fail once for a user: the identity service, the file storage, the database. */
const identityFailsOnce = new Set(['carl']);
/**
 * The stubs test these sets with `delete`, which answers true only while the id is present: the
 * first call fails and the second goes through.
 */
const storageFailsOnce = new Set(['erin']);
const databaseFailsOnce = new Set(['fran']);

let dir: string;
let db: Database;
let backend: RunningBackend;
let storage: StorageModule;
let deletedUsers: DeletedUsers;
const photo = (uid: string) => [uid, 'user-photo', 'user-photo.jpg'];
const report = (uid: string) => [uid, 'measurement-reports', '05.01.24 - 12.01.24.1704412800000.pdf'];
/**
 * A list and not a set, so that a second deletion of the same identity would show in the counts.
 */
const identityDeletions: string[] = [];

const count = async (sql: string, uid: string) => Number((await db.query<{ n: number }>(sql, [uid]))[0].n);
/** The user's rows in two tables, the profile (which the others name) among them. */
const rows = async (uid: string) => [
  await count('SELECT count(*)::int AS n FROM vexa_health.user_profile WHERE id = $1', uid),
  await count('SELECT count(*)::int AS n FROM vexa_health.user_bmi_history WHERE user_id = $1', uid),
];
/**
 * The profile goes in first because the history row names it.
 */
const addRows = async (uid: string) => {
  await db.query(`INSERT INTO vexa_health.user_profile (id, display_name) VALUES ($1, $1)`, [uid]);
  await db.query(`INSERT INTO vexa_health.user_bmi_history (user_id, bmi, updated_at) VALUES ($1, 22.5, now())`, [uid]);
};

before(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'vexa-account-'));
  db = await openDatabase({ dataDir: dir });
  await runMigrations(db);
  deletedUsers = new DeletedUsers(() => db);
  for (const uid of ['alice', 'bob', 'carl', 'dave', 'erin', 'fran', ...oddUids]) await addRows(uid);
  storage = new StorageModule(verifier, { dir: path.join(dir, 'storage'), bucket: 'bucket' });
  // The module gets its steps as functions, so each can fail on demand while rows and files are
  // really deleted.
  const module = new AccountModule(verifier, {
    deletedUsers,
    // Fails as an unavailable store with a delay of 3, which the answer to fran must carry as its
    // retry-after header. For other users there are no further records to remove.
    removeRecords: async (uid) => {
      if (databaseFailsOnce.delete(uid)) throw new StoreUnavailableError('the store is unavailable', 'unavailable', 3);
    },
    deleteFiles: async (uid) => {
      if (storageFailsOnce.delete(uid)) throw Object.assign(new Error('the storage is busy'), { retryAfterSeconds: 2 });
      await storage.deleteUserObjects(uid);
    },
    // A successful deletion also marks the identity as gone, so a later request with the same
    // token meets the verifier's UserDeletedError, as it does for dave from the start.
    deleteIdentity: async (uid) => {
      if (identityFailsOnce.delete(uid)) throw new IdentityUnavailableError('the identity service is unavailable');
      identityDeletions.push(uid);
      goneIdentities.add(uid);
    },
    now: () => NOW,
  });
  // Port 0 lets the system pick a free port; requests read the address from `backend.url`.
  backend = await startBackend({ ...loadConfig({}), port: 0, dataDir: dir }, [storage, module]);
  // "a" and "x" are the folders a careless reading of "a/../../x" would reach.
  for (const uid of ['alice', 'bob', 'carl', 'dave', 'erin', 'a', 'x']) {
    await storage.store.put(photo(uid), Buffer.from([0xff, 0xd8, 0xff, 0xe0]), { contentType: 'image/jpeg' });
    await storage.store.put(report(uid), Buffer.from('%PDF-1.7'), { contentType: 'application/pdf' });
  }
});

// The backend closes before the database that its account module still uses, and the folder goes
// last, once neither has files open in it.
after(async () => {
  await backend.close();
  await db.close();
  await rm(dir, { recursive: true, force: true });
});

/**
 * Without a token no authorization header is sent at all, which tests the missing header and not
 * an empty one.
 */
const post = async (token?: string) => {
  const res = await fetch(`${backend.url}${accountDeletionPath}`, {
    method: 'POST',
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  return {
    status: res.status,
    retryAfter: res.headers.get('retry-after'),
    body: (await res.json()) as Record<string, unknown>,
  };
};

/** The names of a user's stored objects. */
const left = async (uid: string) =>
  (await storage.store.list({ folder: [uid], namePrefix: '', delimited: false, maxResults: 10 })).items;

/** What every other module sees of the user of `token`: its tokens refused, its writes too. */
const refused = async (token: string) => {
  const uid = tokens[token].uid;
  const userDeleted = (err: unknown) => err instanceof UserDeletedError && err.message === 'user deleted';
  // No `write` option is passed, so the stub verifier accepts the token even when the identity is
  // gone: the refusal must come from the deletion mark that DeletedUsers keeps.
  await assert.rejects(deletedUsers.verifier(verifier).verifyAuthorization(`Bearer ${token}`), userDeleted);
  await assert.rejects(
    deletedUsers.write(uid, (tx) => tx.query('SELECT 1')),
    userDeleted,
  );
};

test('refuses a request without a valid token and an old sign-in, and deletes nothing then', async () => {
  assert.equal((await post()).status, 401);
  assert.deepEqual((await post('stale')).body, { error: 'the last sign-in is too old', code: 'requires-recent-login' });
  assert.deepEqual(await rows('alice'), [1, 1]);
  // The token still verifies through DeletedUsers, so the refused requests left no deletion mark.
  assert.equal((await deletedUsers.verifier(verifier).verifyAuthorization('Bearer fresh')).uid, 'alice');
  assert.deepEqual(identityDeletions, []);
});

test("deletes the caller's rows, files and identity, and nothing of anyone else", async () => {
  assert.deepEqual((await post('fresh')).body, { deleted: true });
  assert.deepEqual(await rows('alice'), [0, 0]);
  assert.deepEqual(await rows('bob'), [1, 1]);
  assert.deepEqual(await left('alice'), []);
  // The listing is ordered by name, so bob/measurement-reports/... comes before bob/user-photo/...
  assert.deepEqual(await left('bob'), [report('bob').join('/'), photo('bob').join('/')]);
  assert.deepEqual(identityDeletions, ['alice']);
  await refused('fresh');
});

describe('a deletion that stopped', () => {
  test('in its first step deleted nothing, and asking again deletes', async () => {
    const first = await post('fran');
    // The 3 is the delay set by the failing removeRecords stub.
    assert.deepEqual([first.status, first.retryAfter, first.body.code], [503, '3', 'store-unavailable']);
    assert.deepEqual(await rows('fran'), [1, 1], 'the rows are all there');
    assert.equal((await deletedUsers.verifier(verifier).verifyAuthorization('Bearer fran')).uid, 'fran', 'not marked');
    assert.equal((await post('fran')).status, 200);
    assert.deepEqual(await rows('fran'), [0, 0]);
  });

  // Both steps come after the rows are deleted and the user is marked. Erin's 2 is the
  // retryAfterSeconds of the storage error; carl's error is given no delay in this file, so his 5
  // comes from the code under test.
  for (const { uid, step, retryAfter, code } of [
    { uid: 'carl', step: 'at the identity', retryAfter: '5', code: 'identity-unavailable' },
    { uid: 'erin', step: 'at the file storage', retryAfter: '2', code: 'store-unavailable' },
  ]) {
    test(`${step} after the mark is finished by asking again, and the user is refused meanwhile`, async () => {
      const first = await post(uid);
      assert.deepEqual([first.status, first.retryAfter, first.body.code], [503, retryAfter, code]);
      assert.deepEqual(await rows(uid), [0, 0], 'the rows went first');
      await refused(uid);
      assert.deepEqual((await post(uid)).body, { deleted: true });
      assert.deepEqual(await left(uid), []);
      // For carl the first attempt threw before the id was recorded, so one entry means that only
      // the retry deleted the identity.
      assert.equal(identityDeletions.filter((u) => u === uid).length, 1);
    });
  }

  // Dave's identity is gone from the start while his rows and files remain, the state after a
  // deletion whose answer never arrived. The UserDeletedError of the write check must not stop the
  // request here.
  test('after the identity (the answer was lost) finishes the rest and succeeds', async () => {
    assert.deepEqual((await post('dave')).body, { deleted: true });
    assert.deepEqual(await rows('dave'), [0, 0]);
    assert.deepEqual(await left('dave'), []);
    assert.ok(!identityDeletions.includes('dave'), 'no second deletion of the identity');
  });
});

describe('a user id that is an odd folder name', () => {
  const others = ['bob', 'a', 'x'];
  for (const [i, { label, uid, files }] of oddUsers.entries()) {
    test(`${label}: rows, ${files ? 'files' : 'no file'} and identity are deleted, and asking again answers alike`, async () => {
      if (files)
        await storage.store.put(photo(uid), Buffer.from([0xff, 0xd8, 0xff, 0xe0]), { contentType: 'image/jpeg' });
      // Snapshot of the neighbours' objects, compared after both attempts: a path that escaped the
      // user's folder would change the listing of "a" or "x".
      const filesBefore = await Promise.all(others.map(left));
      for (let attempt = 0; attempt < 2; attempt++) {
        const answer = await post(`odd-${i}`);
        assert.deepEqual([answer.status, answer.body], [200, { deleted: true }], `attempt ${attempt}`);
        assert.deepEqual(await rows(uid), [0, 0]);
        await refused(`odd-${i}`);
      }
      // Two attempts but one entry: the second finds the identity gone and still answers 200.
      assert.equal(identityDeletions.filter((u) => u === uid).length, 1);
      if (files) assert.deepEqual(await left(uid), []);
      assert.deepEqual(await Promise.all(others.map(left)), filesBefore);
      assert.deepEqual(await rows('bob'), [1, 1]);
    });
  }
});
