import { FakeIdentityPlatform } from '@/platform/testing/fake_identity_platform';
import { ClaimsTimeoutError, waitForClaims } from './claims_wait';
import type { IdTokenResult } from './identity_platform';

const KEY = 'https://claims.test';
const withClaims: IdTokenResult = { token: 'c', expirationTime: undefined, claims: { [KEY]: {} } };
const without: IdTokenResult = { token: 'n', expirationTime: undefined, claims: {} };

function identityAnswering(tokens: (read: number) => IdTokenResult | Promise<IdTokenResult>) {
  const identity = new FakeIdentityPlatform({ uid: 'u1', email: 'u1@vexa.test', displayName: null });
  identity.nextToken = (read) => tokens(read);
  return identity;
}

const options = { claimsKey: KEY, pollMs: 1000, giveUpAfterMs: 20_000 };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('waitForClaims', () => {
  test('a slow read holds back the next one; failed reads are tried again until a token has the claims', async () => {
    const identity = identityAnswering((read) => {
      if (read === 0) return new Promise((resolve) => setTimeout(() => resolve(without), 5_000));
      if (read === 1) return Promise.reject(new Error('auth/network-request-failed'));
      return read === 2 ? without : withClaims;
    });
    const wait = waitForClaims(identity, options);
    await jest.advanceTimersByTimeAsync(5_500);
    expect(identity.tokenReads).toHaveLength(1); // the first read answers after 6 s: no other one meanwhile
    await jest.advanceTimersByTimeAsync(3_600);
    await expect(wait.token).resolves.toBe(withClaims);
    expect(identity.tokenReads).toHaveLength(4);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('without claims by the time limit: ClaimsTimeoutError, and nothing is left running', async () => {
    const identity = identityAnswering(() => without);
    const wait = waitForClaims(identity, { ...options, tokenChanges: { resubscribeAfterMs: 10_000 } });
    const failure = wait.token.catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(20_000);
    await expect(failure).resolves.toBeInstanceOf(ClaimsTimeoutError);
    const reads = identity.tokenReads.length;
    identity.emitTokenChange();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(identity.tokenReads).toHaveLength(reads);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('cancelled: answers no token, and later token changes read nothing', async () => {
    let granted = false;
    const identity = identityAnswering(() => (granted ? withClaims : without));
    const wait = waitForClaims(identity, { ...options, tokenChanges: { resubscribeAfterMs: 10_000 } });
    await jest.advanceTimersByTimeAsync(1_500);
    wait.cancel();
    await expect(wait.token).resolves.toBeUndefined();
    const reads = identity.tokenReads.length;
    granted = true;
    identity.emitTokenChange();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(identity.tokenReads).toHaveLength(reads);
    expect(jest.getTimerCount()).toBe(0);
  });

  test.each([
    ['only the polls', undefined],
    ['the polls and the token changes', { resubscribeAfterMs: 10_000 }],
  ])('a wait for one identity reads no token while another one is signed in (%s)', async (_, tokenChanges) => {
    const identity = identityAnswering(() => withClaims);
    identity.user = { uid: 'someone-else', email: null, displayName: null };
    const wait = waitForClaims(identity, { ...options, uid: 'u1', tokenChanges });
    identity.emitTokenChange();
    await jest.advanceTimersByTimeAsync(3_000);
    expect(identity.tokenReads).toEqual([]);
    identity.user = { uid: 'u1', email: null, displayName: null };
    await jest.advanceTimersByTimeAsync(1_000);
    await expect(wait.token).resolves.toBe(withClaims);
  });

  test('a token change brings the claims before the next poll; the fresh subscription comes after its delay', async () => {
    let granted = false;
    const identity = identityAnswering(() => (granted ? withClaims : without));
    const subscribe = jest.spyOn(identity, 'onIdTokenChanged');
    const wait = waitForClaims(identity, { ...options, pollMs: 60_000, tokenChanges: { resubscribeAfterMs: 10_000 } });
    expect(subscribe).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(subscribe).toHaveBeenCalledTimes(2);
    granted = true;
    identity.emitTokenChange();
    await expect(wait.token).resolves.toBe(withClaims);
    expect(jest.getTimerCount()).toBe(0);
  });
});
