import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { loadConfig } from '../config.ts';
import { openDatabase, type Database } from '../db/database.ts';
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

const NOW = 1_800_000_000_000;
// token → the user it proves and when that user signed in
const tokens: Record<string, { uid: string; authTime: number }> = {
  fresh: { uid: 'alice', authTime: NOW / 1000 - 60 },
  stale: { uid: 'alice', authTime: NOW / 1000 - 3600 },
  odd: { uid: '../bob', authTime: NOW / 1000 },
  carl: { uid: 'carl', authTime: NOW / 1000 - 60 },
  dave: { uid: 'dave', authTime: NOW / 1000 - 60 },
};
/** Users the identity platform no longer has: their tokens still verify, a revocation check finds them gone. */
const deletedUsers = new Set(['dave']);
const verifier: TokenVerifier = {
  async verifyAuthorization(header, options) {
    const found = tokens[(header ?? '').replace(/^Bearer /, '')];
    if (!found) throw new AuthenticationError('invalid token');
    if (options?.write && deletedUsers.has(found.uid)) throw new UserDeletedError('user deleted');
    return found;
  },
};
/** Users whose identity deletion fails once, as with an identity service outage. */
const failOnce = new Set(['carl']);

let dir: string;
let db: Database;
let backend: RunningBackend;
let storage: StorageModule;
const photo = (uid: string) => [uid, 'user-photo', 'user-photo.jpg'];
const report = (uid: string) => [uid, 'measurement-reports', '05.01.24 - 12.01.24.1704412800000.pdf'];
const deletedIdentities: string[] = [];

const count = async (sql: string, uid: string) => Number((await db.query<{ n: number }>(sql, [uid]))[0].n);

before(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'vexa-account-'));
  db = await openDatabase({ dataDir: dir });
  await runMigrations(db);
  for (const uid of ['alice', 'bob', 'carl', 'dave']) {
    await db.query(`INSERT INTO vexa_health.user_profile (id, display_name) VALUES ($1, $1)`, [uid]);
    await db.query(`INSERT INTO vexa_health.user_bmi_history (user_id, bmi, updated_at) VALUES ($1, 22.5, now())`, [
      uid,
    ]);
  }
  storage = new StorageModule(verifier, { dir: path.join(dir, 'storage'), bucket: 'bucket' });
  const module = new AccountModule(verifier, {
    database: () => db,
    deleteFiles: (uid) => storage.deleteUserObjects(uid),
    deleteIdentity: async (uid) => {
      if (failOnce.delete(uid)) throw new IdentityUnavailableError('the identity service is unavailable');
      deletedIdentities.push(uid);
    },
    now: () => NOW,
  });
  backend = await startBackend({ ...loadConfig({}), port: 0, dataDir: dir }, [storage, module]);
  for (const uid of ['alice', 'bob', 'carl', 'dave']) {
    await storage.store.put(photo(uid), Buffer.from([0xff, 0xd8, 0xff, 0xe0]), { contentType: 'image/jpeg' });
    await storage.store.put(report(uid), Buffer.from('%PDF-1.7'), { contentType: 'application/pdf' });
  }
});

after(async () => {
  await backend.close();
  await db.close();
  await rm(dir, { recursive: true, force: true });
});

const post = async (token?: string) => {
  const res = await fetch(`${backend.url}${accountDeletionPath}`, {
    method: 'POST',
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
};

test('refuses a request without a valid token, an old sign-in and a user id that is no folder name', async () => {
  assert.equal((await post()).status, 401);
  assert.deepEqual(await post('stale'), {
    status: 401,
    body: { error: 'the last sign-in is too old', code: 'requires-recent-login' },
  });
  assert.equal((await post('odd')).status, 500);
  assert.equal(await count('SELECT count(*)::int AS n FROM vexa_health.user_profile WHERE id = $1', 'alice'), 1);
  assert.deepEqual(deletedIdentities, []);
});

/** The names of a user's stored objects. */
const left = async (uid: string) =>
  (await storage.store.list({ folder: [uid], namePrefix: '', delimited: false, maxResults: 10 })).items;

test("deletes the caller's rows, files and identity, and nothing of anyone else", async () => {
  assert.deepEqual(await post('fresh'), { status: 200, body: { deleted: true } });
  for (const [sql, left] of [
    ['SELECT count(*)::int AS n FROM vexa_health.user_profile WHERE id = $1', [0, 1]],
    ['SELECT count(*)::int AS n FROM vexa_health.user_bmi_history WHERE user_id = $1', [0, 1]],
  ] as const) {
    assert.deepEqual([await count(sql, 'alice'), await count(sql, 'bob')], left);
  }
  assert.deepEqual(await left('alice'), []);
  assert.deepEqual(await left('bob'), [report('bob').join('/'), photo('bob').join('/')]);
  assert.deepEqual(deletedIdentities, ['alice']);
});

test('a deletion that failed part-way is finished by asking again', async () => {
  const first = await post('carl');
  assert.equal(first.status, 503);
  assert.equal(first.body.code, 'identity-unavailable');
  const profile = 'SELECT count(*)::int AS n FROM vexa_health.user_profile WHERE id = $1';
  assert.equal(await count(profile, 'carl'), 0, 'the rows went first');
  assert.deepEqual(await left('carl'), [], 'then the files');
  assert.deepEqual(await post('carl'), { status: 200, body: { deleted: true } });
  assert.ok(deletedIdentities.includes('carl'));
});

test('asking again after the identity is gone (the answer was lost) finishes the rest and succeeds', async () => {
  assert.deepEqual(await post('dave'), { status: 200, body: { deleted: true } });
  assert.equal(
    await count('SELECT count(*)::int AS n FROM vexa_health.user_bmi_history WHERE user_id = $1', 'dave'),
    0,
  );
  assert.deepEqual(await left('dave'), []);
  assert.ok(!deletedIdentities.includes('dave'), 'no second deletion of the identity');
});
