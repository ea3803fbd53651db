/*
 * Checks the account deletion service against a fake identity and an injected fetch, so no request
 * leaves the process. The cases cover the request sent, how failed responses become errors, a
 * fetch that throws, and a missing user.
 */
import { FirebaseAuthException, VexaNetworkException } from '@/domain/errors';
import { FakeIdentityPlatform } from '@/platform/testing/fake_identity_platform';
import { ServerAccountDeletionService } from './server_account_deletion_service';

const signedIn = () => {
  const identity = new FakeIdentityPlatform({ uid: 'u', email: 'u@vexa.test', displayName: null });
  identity.tokens = [{ token: 'tok', expirationTime: undefined, claims: {} }];
  return identity;
};

describe('ServerAccountDeletionService', () => {
  test('posts with a freshly read token', async () => {
    const identity = signedIn();
    const requests: unknown[] = [];
    await new ServerAccountDeletionService(identity, 'http://api.test', async (url, init) => {
      requests.push([url, init]);
      return { ok: true, status: 200, json: async () => ({ deleted: true }) };
    }).deleteAccount();
    expect(requests).toEqual([
      ['http://api.test/v1/account/delete', { method: 'POST', headers: { authorization: 'Bearer tok' } }],
    ]);
    // One entry means one token read, and `true` means that read forced a refresh instead of
    // accepting a cached token.
    expect(identity.tokenReads).toEqual([true]);
  });

  // The two 401 rows belong together: the status alone doesn't decide. Only the code
  // `requires-recent-login` gives the auth exception; `invalid-jwt` falls through to the general
  // error, which appends the body's `error` text. An empty body leaves just the status in the
  // message.
  test.each([
    ['an old sign-in', 401, { code: 'requires-recent-login' }, new FirebaseAuthException('requires-recent-login')],
    [
      'a refused token',
      401,
      { code: 'invalid-jwt', error: 'invalid token' },
      new Error('account deletion failed with status 401: invalid token'),
    ],
    ['a server failure', 500, {}, new Error('account deletion failed with status 500')],
  ])('%s fails as %p', async (_, status, body, expected) => {
    const service = new ServerAccountDeletionService(signedIn(), '', async () => ({
      ok: false,
      status,
      json: async () => body,
    }));
    await expect(service.deleteAccount()).rejects.toEqual(expected);
  });

  test('no connection is the network error; nobody signed in asks nothing', async () => {
    const offline = new ServerAccountDeletionService(signedIn(), '', async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(offline.deleteAccount()).rejects.toBeInstanceOf(VexaNetworkException);
    let asked = false;
    const signedOut = new ServerAccountDeletionService(new FakeIdentityPlatform(), '', async () => {
      asked = true;
      return { ok: true, status: 200, json: async () => ({}) };
    });
    // Without a user there is no token, so the service throws before it reaches fetch; `asked`
    // staying false proves it.
    await expect(signedOut.deleteAccount()).rejects.toEqual(new FirebaseAuthException('no-current-user'));
    expect(asked).toBe(false);
  });
});
