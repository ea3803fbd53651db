import { getAuth, type Auth } from 'firebase/auth';
import type { FirebaseApp } from 'firebase/app';

/** The identity SDK's auth of `app`; in a browser it keeps the signed-in user in the browser's storage. */
export function authInstance(app: FirebaseApp): Auth {
  return getAuth(app);
}
