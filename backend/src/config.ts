import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chatSettingsFrom, type ChatSettings } from './chat/chat_settings.ts';
import type { RateLimit } from './http/rate_limiter.ts';
import type { RevocationCheck } from './identity/token_verifier.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
export const repoRoot = path.resolve(here, '..', '..');

/**
 * development: any GraphQL operation and introspection are served (within the limits).
 * production: only the operations the app ships, known by the hash of their text; the identity
 * platform is asked about revocation before writes.
 */
export type BackendMode = 'development' | 'production';

/** Everything the backend reads from its environment, in one place. */
export interface BackendConfig {
  host: string;
  port: number;
  mode: BackendMode;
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
  /** The chat proxy: its provider (none: the local responder) and its per-user limits. */
  chat: ChatSettings;
  /** Which requests ask the identity platform whether the user was deleted, disabled or revoked. */
  revocationCheck: RevocationCheck;
  /** How long the identity platform may take to answer, in ms. */
  identityTimeoutMs: number;
  /** How long a verified ID token is taken as verified again without asking, in ms (0: always ask). */
  tokenCacheMs: number;
  /** Requests per user on the GraphQL API and on the account endpoints. */
  apiRateLimit: RateLimit;
  /** Posts per user on the analytics stand-ins. */
  analyticsRateLimit: RateLimit;
  /** Free space the embedded database keeps in reserve: writes are refused below it, in bytes. */
  storeMinFreeBytes: number;
  /** Bytes of compressed whole lists kept by entity tag (LIST_CACHE_MB; 0 keeps none). */
  listCacheBytes?: number;
  /** A secret that opens endpoints that exist for tests only (the analytics read-back); none when unset. */
  testSecret?: string;
  /** How long a stopping backend lets requests in flight finish, in ms. */
  shutdownGraceMs: number;
  /** Further origins the web app may connect to, for its content security policy. */
  extraConnectSources: string[];
  /** The file storage's one bucket (the app's `firebaseStorageBucket`). */
  storageBucket: string;
}

function number(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isFinite(n) || n < 0) throw new Error(`not a number: ${value}`);
  return n;
}

function oneOf<T extends string>(name: string, value: string | undefined, allowed: readonly T[], fallback: T): T {
  if (value === undefined || value === '') return fallback;
  if (!(allowed as readonly string[]).includes(value)) throw new Error(`${name} must be one of ${allowed.join(', ')}`);
  return value as T;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): BackendConfig {
  const authEmulatorHost = env.FIREBASE_AUTH_EMULATOR_HOST || undefined;
  const firebaseProjectId = env.FIREBASE_PROJECT_ID ?? 'demo-vexa-health';
  const mode = oneOf(
    'BACKEND_MODE',
    env.BACKEND_MODE,
    ['development', 'production'] as const,
    authEmulatorHost ? 'development' : 'production',
  );
  return {
    host: env.HOST ?? '127.0.0.1',
    port: number(env.PORT, 8080),
    mode,
    webDir: path.resolve(env.WEB_DIR ?? path.join(repoRoot, 'app', 'dist')),
    dataDir: path.resolve(env.DATA_DIR ?? path.join(repoRoot, '.data')),
    databaseUrl: env.DATABASE_URL || undefined,
    authEmulatorHost,
    firebaseProjectId,
    tenantId: env.FIREBASE_TENANT_ID ?? 'vexa-health-tenant',
    claimsKey: env.GRAPHQL_CLAIMS_KEY || 'https://hasura.io/jwt/claims',
    claimsWatcher: env.CLAIMS_WATCHER ? env.CLAIMS_WATCHER !== 'off' : authEmulatorHost !== undefined,
    chat: chatSettingsFrom(env),
    claimsDelayMs: number(env.CLAIMS_DELAY_MS, 2000),
    revocationCheck: oneOf(
      'REVOCATION_CHECK',
      env.REVOCATION_CHECK,
      ['off', 'writes', 'always'] as const,
      mode === 'production' ? 'writes' : 'off',
    ),
    identityTimeoutMs: number(env.IDENTITY_TIMEOUT_MS, 5000),
    tokenCacheMs: number(env.TOKEN_CACHE_MS, 30_000),
    apiRateLimit: { burst: number(env.API_RATE_BURST, 120), perMinute: number(env.API_RATE_PER_MINUTE, 600) },
    analyticsRateLimit: {
      burst: number(env.ANALYTICS_RATE_BURST, 60),
      perMinute: number(env.ANALYTICS_RATE_PER_MINUTE, 300),
    },
    storeMinFreeBytes: number(env.STORE_MIN_FREE_MB, 64) * 1024 * 1024,
    listCacheBytes: env.LIST_CACHE_MB === undefined ? undefined : number(env.LIST_CACHE_MB, 128) * 1024 * 1024,
    testSecret: env.VEXA_TEST_SECRET || undefined,
    shutdownGraceMs: number(env.SHUTDOWN_GRACE_MS, 3000),
    extraConnectSources: (env.CSP_CONNECT_SRC ?? '').split(/\s+/).filter(Boolean),
    storageBucket: env.STORAGE_BUCKET || `${firebaseProjectId}.appspot.com`,
  };
}
