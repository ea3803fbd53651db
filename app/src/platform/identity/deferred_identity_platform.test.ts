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
