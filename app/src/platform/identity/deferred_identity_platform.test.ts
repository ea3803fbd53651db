import { FakeIdentityPlatform } from '@/platform/testing/fake_identity_platform';
import { DeferredIdentityPlatform } from './deferred_identity_platform';
import type { IdentityPlatform, IdentityUser } from './identity_platform';

const ada: IdentityUser = { uid: 'user-7', email: 'ada@vexa.test', displayName: 'Ada' };

/** A load the test settles by hand, counting its calls. */
function manualLoad() {
  const calls: { resolve: (p: IdentityPlatform) => void; reject: (e: unknown) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<IdentityPlatform>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DeferredIdentityPlatform', () => {
  test('answers nobody until loaded, then passes every call on; calls made meanwhile wait for the load', async () => {
    const { load, calls } = manualLoad();
    const deferred = new DeferredIdentityPlatform(load);
    const real = new FakeIdentityPlatform(ada);
    expect(deferred.currentUser()).toBeUndefined();

    const ready = deferred.whenReady();
    const signIn = deferred.signInWithEmail('ada@vexa.test', 'secret');
    expect(load).toHaveBeenCalledTimes(1);
    calls[0]!.resolve(real);
    await ready;
    await expect(signIn).resolves.toMatchObject({ uid: 'uid-ada@vexa.test' });

    expect(deferred.currentUser()?.uid).toBe('uid-ada@vexa.test');
    await deferred.signOut();
    expect(deferred.currentUser()).toBeUndefined();
    expect(real.calls).toEqual(['signInWithEmail ada@vexa.test', 'signOut']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a language set before the load is applied on load; one set after goes straight through', async () => {
    const { load, calls } = manualLoad();
    const deferred = new DeferredIdentityPlatform(load);
    const real = new FakeIdentityPlatform();
    deferred.setLanguageCode('DE');
    deferred.setLanguageCode('PL');
    deferred.preload();
    calls[0]!.resolve(real);
    await deferred.loaded();
    expect(real.calls).toEqual(['setLanguageCode PL']);
    deferred.setLanguageCode(null);
    expect(real.languageCode).toBeNull();
  });

  test('a listener added before the load hears the loaded platform; its unsubscribe works before and after', async () => {
    const { load, calls } = manualLoad();
    const deferred = new DeferredIdentityPlatform(load);
    const real = new FakeIdentityPlatform(ada);
    const heard: (string | undefined)[] = [];
    const dropped: (string | undefined)[] = [];
    const unsubscribe = deferred.onIdTokenChanged((u) => heard.push(u?.uid));
    deferred.onIdTokenChanged((u) => dropped.push(u?.uid))();
    calls[0]!.resolve(real);
    await deferred.loaded();
    await settle();
    await real.signOut();
    expect(heard).toEqual(['user-7', undefined]);

    unsubscribe();
    real.emitTokenChange();
    expect(heard).toEqual(['user-7', undefined]);
    expect(dropped).toEqual([]);
  });

  test('a failed load fails the calls that waited for it; the next call loads again and waiting listeners are kept', async () => {
    const { load, calls } = manualLoad();
    const deferred = new DeferredIdentityPlatform(load);
    const heard: (string | undefined)[] = [];
    deferred.onIdTokenChanged((u) => heard.push(u?.uid));
    const ready = deferred.whenReady();
    calls[0]!.reject(new Error('Loading module firebase_sdk.js failed.'));
    await expect(ready).rejects.toThrow('failed');
    expect(deferred.currentUser()).toBeUndefined();

    const again = deferred.whenReady();
    expect(load).toHaveBeenCalledTimes(2);
    calls[1]!.resolve(new FakeIdentityPlatform(ada));
    await again;
    await settle();
    expect(deferred.currentUser()).toEqual(ada);
    expect(heard).toEqual(['user-7']);
  });
});

describe('DeferredIdentityPlatform with a check of the stored user', () => {
  test('nothing stored: the decision is answered without the load, which runs once that answer is given', async () => {
    const { load, calls } = manualLoad();
    const later: (() => void)[] = [];
    const deferred = new DeferredIdentityPlatform(load, {
      storedSessionMayExist: async () => false,
      later: (work) => later.push(work),
    });
    deferred.preload();
    await settle();
    expect(later).toHaveLength(0);

    await deferred.whenReady();
    expect(deferred.currentUser()).toBeUndefined();
    await expect(deferred.getIdTokenResult(false)).resolves.toBeUndefined();
    expect(load).not.toHaveBeenCalled();

    await settle();
    expect(later).toHaveLength(1);
    later[0]!();
    expect(load).toHaveBeenCalledTimes(1);
    const real = new FakeIdentityPlatform();
    calls[0]!.resolve(real);
    await deferred.signInWithEmail('ada@vexa.test', 'secret');
    // Once loaded, every call is the platform's again.
    real.tokens = [{ token: 't-1', expirationTime: undefined, claims: {} }];
    await expect(deferred.getIdTokenResult(false)).resolves.toMatchObject({ token: 't-1' });
    await deferred.whenReady();
    expect(deferred.currentUser()?.uid).toBe('uid-ada@vexa.test');
  });

  test('a sign-in before the deferred load loads at once', async () => {
    const { load, calls } = manualLoad();
    const deferred = new DeferredIdentityPlatform(load, { storedSessionMayExist: async () => false, later: () => {} });
    deferred.preload();
    await deferred.whenReady();
    const signIn = deferred.signInWithEmail('ada@vexa.test', 'secret');
    expect(load).toHaveBeenCalledTimes(1);
    calls[0]!.resolve(new FakeIdentityPlatform());
    await expect(signIn).resolves.toMatchObject({ uid: 'uid-ada@vexa.test' });
  });

  test.each([
    ['a session may be stored', async () => true],
    ['the check fails', () => Promise.reject(new Error('storage refused'))],
  ])('%s: the decision waits for the stored user to be restored, and the preload starts at once', async (_, check) => {
    const { load, calls } = manualLoad();
    const later = jest.fn();
    const deferred = new DeferredIdentityPlatform(load, { storedSessionMayExist: check, later });
    deferred.preload();
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    let ready = false;
    const decision = deferred.whenReady().then(() => (ready = true));
    await settle();
    expect(ready).toBe(false);
    calls[0]!.resolve(new FakeIdentityPlatform(ada));
    await decision;
    expect(deferred.currentUser()).toEqual(ada);
    expect(later).not.toHaveBeenCalled();
  });
});
