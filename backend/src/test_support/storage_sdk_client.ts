// The storage SDK as the app uses it, in Node: a Firebase app of its own, signed in to the Auth
// emulator under the tenant, with its storage pointed at a running backend.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, createUserWithEmailAndPassword, getAuth, signOut, type Auth } from 'firebase/auth';
import { connectStorageEmulator, getStorage, type FirebaseStorage } from 'firebase/storage';
import { emulatorProjectId } from './auth_emulator.ts';
import { testTenantId } from './emulator_users.ts';

export const testBucket = `${emulatorProjectId}.appspot.com`;

export interface StorageSdkClient {
  readonly uid: string;
  readonly auth: Auth;
  readonly storage: FirebaseStorage;
  signOut(): Promise<void>;
  close(): Promise<void>;
}

let counter = 0;

function claimsOf(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as Record<string, unknown>;
}

/**
 * Signs a new user up through the SDK and waits until its ID token carries the API's claims
 * (the backend's claims watcher adds them), as the app's own client does before it calls the API.
 */
export async function storageSdkClient(options: {
  readonly emulatorHost: string;
  readonly backendPort: number;
  readonly claimsKey: string;
}): Promise<StorageSdkClient> {
  const app: FirebaseApp = initializeApp(
    { apiKey: 'demo-api-key', projectId: emulatorProjectId, storageBucket: testBucket },
    `storage-test-${process.pid}-${++counter}`,
  );
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://${options.emulatorHost}`, { disableWarnings: true });
  auth.tenantId = testTenantId;
  const email = `storage${Date.now()}-${process.pid}-${counter}@vexa.test`;
  const { user } = await createUserWithEmailAndPassword(auth, email, 'secret-password');
  const deadline = Date.now() + 20_000;
  while (!(options.claimsKey in claimsOf(await user.getIdToken(true)))) {
    if (Date.now() > deadline) throw new Error(`no claims for ${user.uid}`);
    await new Promise((r) => setTimeout(r, 100));
  }
  const storage = getStorage(app);
  connectStorageEmulator(storage, '127.0.0.1', options.backendPort);
  return {
    uid: user.uid,
    auth,
    storage,
    signOut: () => signOut(auth),
    close: () => deleteApp(app),
  };
}
