import assert from 'node:assert/strict';
import { test } from 'node:test';
import { ClaimsWatcher } from './claims_watcher.ts';
import type { TenantAwareAuth } from 'firebase-admin/auth';

const KEY = 'https://example.test/claims';

function fakeAuth(users: { uid: string; customClaims?: Record<string, unknown> }[]) {
  const set: { uid: string; claims: Record<string, unknown> }[] = [];
  const auth = {
    listUsers: async () => ({ users }),
    setCustomUserClaims: async (uid: string, claims: Record<string, unknown>) => {
      set.push({ uid, claims });
      users.find((u) => u.uid === uid)!.customClaims = claims;
    },
  } as unknown as TenantAwareAuth;
  return { auth, set };
}

test('gives a new user the claims once the delay has passed, keeping its other claims', async () => {
  const { auth, set } = fakeAuth([
    { uid: 'new', customClaims: { plan: 'free' } },
    { uid: 'done', customClaims: { [KEY]: {} } },
  ]);
  const watcher = new ClaimsWatcher(auth, { claimsKey: KEY, delayMs: 2000 });
  let now = 10_000;
  for (const t of [0, 1000, 1999]) {
    now = 10_000 + t;
    await watcher.tick(() => now);
  }
  assert.deepEqual(set, [], 'nothing before 2 s');
  now = 12_000;
  await watcher.tick(() => now);
  assert.deepEqual(set, [
    {
      uid: 'new',
      claims: {
        plan: 'free',
        [KEY]: { 'x-hasura-default-role': 'user', 'x-hasura-allowed-roles': ['user'], 'x-hasura-user-id': 'new' },
      },
    },
  ]);
  await watcher.tick(() => now + 5000);
  assert.equal(set.length, 1, 'a user with claims is left alone');
});
