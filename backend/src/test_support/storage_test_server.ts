// A backend with only the file storage, for tests that need a process of its own (to kill it
// mid-request): the token is the user id. Prints "listening <port>" once it listens.
import { loadConfig } from '../config.ts';
import { AuthenticationError, type TokenVerifier } from '../identity/token_verifier.ts';
import { startBackend } from '../server.ts';
import { StorageModule } from '../storage/storage_module.ts';

/** Accepts `Bearer <uid>` for the user ids the tests use. */
export const uidTokenVerifier: TokenVerifier = {
  async verifyAuthorization(header) {
    const uid = /^Bearer ([a-z]+)$/.exec(header ?? '')?.[1];
    if (!uid) throw new AuthenticationError('invalid token');
    return { uid };
  },
};

export const testServerBucket = 'test-bucket';

if (process.argv[1] === import.meta.filename) {
  const dir = process.argv[2];
  const storage = new StorageModule(uidTokenVerifier, { dir, bucket: testServerBucket });
  const backend = await startBackend({ ...loadConfig({}), port: 0, dataDir: dir }, [storage]);
  console.log(`listening ${backend.port}`);
}
