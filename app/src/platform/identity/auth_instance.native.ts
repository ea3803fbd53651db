import AsyncStorage from '@react-native-async-storage/async-storage';
import * as firebaseAuth from 'firebase/auth';
import type { FirebaseApp } from 'firebase/app';

type ReactNativePersistenceFactory = (storage: typeof AsyncStorage) => firebaseAuth.Persistence;

/**
 * The identity SDK's auth of `app` on a phone. The SDK keeps nothing across restarts there unless
 * it is given a storage: the signed-in user is kept in the app's AsyncStorage. (The SDK's React
 * Native build, which Metro picks on a phone, exports the persistence; its common typings do not.)
 */
export function authInstance(app: FirebaseApp): firebaseAuth.Auth {
  const reactNativePersistence = (
    firebaseAuth as unknown as { getReactNativePersistence?: ReactNativePersistenceFactory }
  ).getReactNativePersistence;
  if (!reactNativePersistence) return firebaseAuth.getAuth(app);
  try {
    return firebaseAuth.initializeAuth(app, { persistence: reactNativePersistence(AsyncStorage) });
  } catch {
    // Already initialised for this app (a second platform object on the same app): the same auth.
    return firebaseAuth.getAuth(app);
  }
}
