import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
export const repoRoot = path.resolve(here, '..', '..');

/** Everything the backend reads from its environment, in one place. */
export interface BackendConfig {
  host: string;
  port: number;
  /** Folder of the web export served at `/`. */
  webDir: string;
  /** Folder for embedded data (PGlite database, stored files). */
  dataDir: string;
  /** A PostgreSQL server to use instead of embedded PGlite. */
  databaseUrl?: string;
  /** host:port of the Firebase Auth emulator; tokens are only trusted unsigned when this is set. */
  authEmulatorHost?: string;
  firebaseProjectId: string;
  tenantId: string;
  /** The ID-token claim holding the API's claims (user id, roles). */
  claimsKey: string;
  /** Give new users of the tenant the API's claims (on with the emulator unless CLAIMS_WATCHER=off). */
  claimsWatcher: boolean;
  /** Delay before a new user gets the claims, in ms. */
  claimsDelayMs: number;
  /** The file storage's one bucket (the app's `firebaseStorageBucket`). */
  storageBucket: string;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): BackendConfig {
  const authEmulatorHost = env.FIREBASE_AUTH_EMULATOR_HOST || undefined;
  const firebaseProjectId = env.FIREBASE_PROJECT_ID ?? 'demo-vexa-health';
  return {
    host: env.HOST ?? '127.0.0.1',
    port: Number(env.PORT ?? 8080),
    webDir: path.resolve(env.WEB_DIR ?? path.join(repoRoot, 'app', 'dist')),
    dataDir: path.resolve(env.DATA_DIR ?? path.join(repoRoot, '.data')),
    databaseUrl: env.DATABASE_URL || undefined,
    authEmulatorHost,
    firebaseProjectId,
    tenantId: env.FIREBASE_TENANT_ID ?? 'vexa-health-tenant',
    claimsKey: env.GRAPHQL_CLAIMS_KEY || 'https://hasura.io/jwt/claims',
    claimsWatcher: env.CLAIMS_WATCHER ? env.CLAIMS_WATCHER !== 'off' : authEmulatorHost !== undefined,
    claimsDelayMs: Number(env.CLAIMS_DELAY_MS ?? 2000),
    storageBucket: env.STORAGE_BUCKET || `${firebaseProjectId}.appspot.com`,
  };
}
