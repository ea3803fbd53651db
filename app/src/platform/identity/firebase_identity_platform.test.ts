import AsyncStorage from '@react-native-async-storage/async-storage';
import { FirebaseIdentityPlatform } from './firebase_identity_platform';

jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the package's own in-memory stand-in for Jest
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Nothing listens here: a reload of the kept user fails as a network error, which keeps the user.
const settings = {
  apiKey: 'phone-key',
  projectId: 'demo-vexa-health',
  tenantId: '',
  emulatorUrl: 'http://127.0.0.1:9',
};

/** A signed-in user as the SDK writes it to its storage. */
function keptUser(appName: string) {
  const now = Date.now();
  return {
    uid: 'user-7',
    email: 'ada@vexa.test',
    emailVerified: true,
    isAnonymous: false,
    providerData: [],
    stsTokenManager: { refreshToken: 'refresh', accessToken: 'access', expirationTime: now + 3_600_000 },
    createdAt: String(now - 86_400_000),
    lastLoginAt: String(now),
    apiKey: settings.apiKey,
    appName,
  };
}

describe('the identity platform on a phone', () => {
  test('keeps the signed-in user in AsyncStorage, so a restart finds it signed in', async () => {
    const appName = 'phone-restart';
    await AsyncStorage.setItem(`firebase:authUser:${settings.apiKey}:${appName}`, JSON.stringify(keptUser(appName)));
    const platform = new FirebaseIdentityPlatform(settings, appName);
    await platform.whenReady();
    await waitFor(() => platform.currentUser() !== undefined);
    expect(platform.currentUser()).toEqual({ uid: 'user-7', email: 'ada@vexa.test', displayName: null });
  });

  test('a sign-out removes the kept user from AsyncStorage', async () => {
    const appName = 'phone-sign-out';
    const key = `firebase:authUser:${settings.apiKey}:${appName}`;
    await AsyncStorage.setItem(key, JSON.stringify(keptUser(appName)));
    const platform = new FirebaseIdentityPlatform(settings, appName);
    await waitFor(() => platform.currentUser() !== undefined);
    await platform.signOut();
    expect(platform.currentUser()).toBeUndefined();
    expect(await AsyncStorage.getItem(key)).toBeNull();
  });
});

async function waitFor(done: () => boolean, ms = 5_000): Promise<void> {
  const until = Date.now() + ms;
  while (!done()) {
    if (Date.now() > until) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
}
