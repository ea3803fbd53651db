/*
 * Drives `tick` by hand with an injected clock, so the delay is tested without timers or real
 * waiting. The fake auth service records each accepted write and puts the claims on the listed
 * user too, so a later pass reads what an earlier one left. One test follows the delay and the
 * merging of claims, the other a pass in which some users fail.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { ClaimsWatcher } from './claims_watcher.ts';
import type { TenantAwareAuth } from 'firebase-admin/auth';

const KEY = 'https://example.test/claims';

function fakeAuth(
  users: { uid: string; customClaims?: Record<string, unknown> }[],
  refuse: (uid: string) => Error | undefined = () => undefined,
) {
  const set: { uid: string; claims: Record<string, unknown> }[] = [];
  const auth = {
    // Without a `pageToken` in the answer, the watcher's listing ends after one page.
    listUsers: async () => ({ users }),
    setCustomUserClaims: async (uid: string, claims: Record<string, unknown>) => {
      const refusal = refuse(uid);
      if (refusal) throw refusal;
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
  // The pass at 10 000 records the first sighting; the next two measure 1000 and 1999 ms. At 12
  // 000 the difference is exactly 2000, which the watcher's `>=` lets through.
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

test('a user that cannot be given the claims holds up no one listed after it', async () => {
  const errors: unknown[] = [];
  const { mock } = test;
  mock.method(console, 'error', (text: unknown) => errors.push(text));
  const { auth, set } = fakeAuth([{ uid: 'gone' }, { uid: 'refused' }, { uid: 'next' }], (uid) => {
    if (uid === 'gone') return Object.assign(new Error('no user'), { code: 'auth/user-not-found' });
    if (uid === 'refused') return Object.assign(new Error('claims too large'), { code: 'auth/claims-too-large' });
    return undefined;
  });
  // With no delay, a user is due in the same pass that first sees it (0 >= 0).
  const watcher = new ClaimsWatcher(auth, { claimsKey: KEY, delayMs: 0 });
  await watcher.tick(() => 1000);
  assert.deepEqual(
    set.map((s) => s.uid),
    ['next'],
  );
  // the refusal is logged; a user deleted meanwhile is no failure
  assert.equal(errors.length, 1);
  mock.restoreAll();
});
