/*
 * Checks when FirebaseTokenVerifier reuses a kept verification and when it asks the identity
 * platform again. Each test sends one header several times through a verifier with a clock the
 * test controls, then reads the fake platform's call list to see which requests reached it. Kept
 * tokens live in the verifier instance, so each new one starts with none.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { apiClaimsFor, FirebaseTokenVerifier, type IdentitySettings } from './token_verifier.ts';
import type { DecodedIdToken, TenantAwareAuth } from 'firebase-admin/auth';

/**
 * With the emulator host set, the two-part fake tokens get through; without it the verifier would
 * refuse them as unsigned, as they have no third part.
 */
const settings: IdentitySettings = {
  firebaseProjectId: 'demo-vexa-health',
  tenantId: 'vexa-health-tenant',
  claimsKey: 'https://hasura.io/jwt/claims',
  authEmulatorHost: '127.0.0.1:9099',
};

/**
 * An identity platform whose tokens are `<uid>.<exp in s>` (the verifier only hands them on):
 * it counts the lookups and refuses a revocation check of a disabled user.
 */
function fakeIdentity() {
  const disabled = new Set<string>();
  const calls: { token: string; checkRevoked: boolean }[] = [];
  const auth = {
    async verifyIdToken(token: string, checkRevoked = false): Promise<DecodedIdToken> {
      // Recorded before the refusal below, so a refused lookup counts as a call too.
      calls.push({ token, checkRevoked });
      const [uid, exp] = token.split('.');
      if (checkRevoked && disabled.has(uid)) throw Object.assign(new Error('disabled'), { code: 'auth/user-disabled' });
      // The verifier refuses a token whose tenant differs from its settings. A uid starting with
      // "bare" gets no claims, so its entry is kept with `apiClaims` false.
      return {
        uid,
        exp: Number(exp),
        auth_time: 1,
        firebase: { tenant: settings.tenantId },
        ...(uid.startsWith('bare') ? {} : { [settings.claimsKey]: apiClaimsFor(uid) }),
      } as unknown as DecodedIdToken;
    },
  } as unknown as TenantAwareAuth;
  return { auth, calls, disabled };
}

describe('token verifier', () => {
  test('a verified token is taken as verified until the horizon or its expiry, whichever comes first', async () => {
    const cases = [
      { name: 'horizon first', tokenCacheMs: 30_000, expIn: 3600, askedAgainAfter: 30_000 },
      { name: 'expiry first', tokenCacheMs: 30_000, expIn: 10, askedAgainAfter: 10_000 },
      { name: 'no cache', tokenCacheMs: 0, expIn: 3600, askedAgainAfter: 0 },
    ];
    for (const c of cases) {
      let now = 1_000_000_000_000;
      const identity = fakeIdentity();
      const verifier = new FirebaseTokenVerifier(
        identity.auth,
        { ...settings, tokenCacheMs: c.tokenCacheMs },
        () => now,
      );
      // Expiry is in seconds, the clock in ms: with `expIn` 10 the token is ann.1000000010, kept
      // until the smaller of now + 30000 and now + 10000.
      const header = `Bearer ann.${now / 1000 + c.expIn}`;
      assert.equal((await verifier.verifyAuthorization(header)).uid, 'ann', c.name);
      // Moves to the last ms the entry holds, such as 29999 of 30000; one more ms reaches `until`
      // itself, which no longer counts. Without a cache, the max keeps the clock from going back.
      now += Math.max(0, c.askedAgainAfter - 1);
      await verifier.verifyAuthorization(header);
      assert.equal(identity.calls.length, c.askedAgainAfter === 0 ? 2 : 1, `${c.name}: not asked within`);
      now += 1;
      await verifier.verifyAuthorization(header);
      assert.equal(identity.calls.length, c.askedAgainAfter === 0 ? 3 : 2, `${c.name}: asked again at the end`);
    }
  });

  test('writes under a revocation check always ask: a disabled user is refused at once and then on every request', async () => {
    // The clock stands still, so an entry can't age out: only the refusal explains the later read
    // asking again.
    const now = 1_000_000_000_000;
    const identity = fakeIdentity();
    const verifier = new FirebaseTokenVerifier(identity.auth, { ...settings, revocationCheck: 'writes' }, () => now);
    const header = `Bearer bob.${now / 1000 + 3600}`;
    await verifier.verifyAuthorization(header, { write: true });
    await verifier.verifyAuthorization(header);
    await verifier.verifyAuthorization(header, { write: true });
    assert.deepEqual(
      identity.calls.map((c) => c.checkRevoked),
      [true, true],
      'the read took the verified token; each write asked',
    );
    identity.disabled.add('bob');
    await assert.rejects(verifier.verifyAuthorization(header, { write: true }), /user disabled/);
    // The refusal forgets the token: the next read asks too (and passes, having no check).
    await verifier.verifyAuthorization(header);
    assert.equal(identity.calls.length, 4);
  });

  test('a kept token without the API claims serves only requests that need none', async () => {
    const now = 1_000_000_000_000;
    const identity = fakeIdentity();
    const verifier = new FirebaseTokenVerifier(identity.auth, settings, () => now);
    const header = `Bearer bare.${now / 1000 + 3600}`;
    assert.equal((await verifier.verifyAuthorization(header, { apiClaims: false })).uid, 'bare');
    await assert.rejects(verifier.verifyAuthorization(header), /no API claims/);
    // The second request was refused from the kept entry, without a new lookup.
    assert.equal(identity.calls.length, 1);
  });
});
