import { createHash } from 'node:crypto';
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getAuth, type DecodedIdToken, type TenantAwareAuth } from 'firebase-admin/auth';

/** The caller a valid ID token proves. */
export interface VerifiedUser {
  readonly uid: string;
  /** When the user last signed in (seconds since the epoch), as the token says. */
  readonly authTime?: number;
}

/** A request without a usable ID token; the API refuses it. */
export class AuthenticationError extends Error {}

/** A valid token of a user the identity platform no longer has (found by a revocation check). */
export class UserDeletedError extends AuthenticationError {}

/**
 * The identity platform could not be asked, or did not answer in time: the token may be fine, so
 * the caller is told to retry (503), never that its session is dead (401).
 */
export class IdentityUnavailableError extends Error {}

export interface VerifyOptions {
  /**
   * The request changes data (or deletes the account): where revocation is checked, a token of
   * a deleted or disabled user, or one issued before its revocation, is refused.
   */
  readonly write?: boolean;
  /**
   * The API's own claims for the same user (default true). The file storage, like the cloud
   * storage's rules, needs only the user id, so a token from before the claims were added will do.
   */
  readonly apiClaims?: boolean;
}

/** Checks the `Authorization: Bearer <ID token>` of a request; other modules share it. */
export interface TokenVerifier {
  verifyAuthorization(header: string | undefined, options?: VerifyOptions): Promise<VerifiedUser>;
}

/** When the identity platform is asked whether a user still exists and is enabled. */
export type RevocationCheck = 'off' | 'writes' | 'always';

export interface IdentitySettings {
  firebaseProjectId: string;
  tenantId: string;
  /** The claim under which the API's own claims stand in the ID token. */
  claimsKey: string;
  /** host:port of the Auth emulator. Only then are the emulator's unsigned tokens accepted. */
  authEmulatorHost?: string;
  /** Which requests look the user up for revocation, deletion and disabling (default off). */
  revocationCheck?: RevocationCheck;
  /** How long the identity platform may take to answer, in ms (default 5000). */
  identityTimeoutMs?: number;
  /**
   * How long a verified token is taken as verified again without asking, in ms (default 30000;
   * 0 asks every time). Never past the token's expiry, and never for a request with a revocation
   * check.
   */
  tokenCacheMs?: number;
}

/** The claims the API reads, as the identity platform gives them to each user. */
export function apiClaimsFor(uid: string): Record<string, unknown> {
  return {
    'x-hasura-default-role': 'user',
    'x-hasura-allowed-roles': ['user'],
    'x-hasura-user-id': uid,
  };
}

let appCounter = 0;

/** An admin app of the identity platform bound to the tenant. */
export interface TenantIdentity {
  readonly auth: TenantAwareAuth;
  close(): Promise<void>;
}

export function openTenantIdentity(settings: IdentitySettings): TenantIdentity {
  if (settings.authEmulatorHost) {
    // The admin SDK looks the emulator up in the environment; set it only when asked to.
    process.env.FIREBASE_AUTH_EMULATOR_HOST = settings.authEmulatorHost;
  }
  const app: App = initializeApp({ projectId: settings.firebaseProjectId }, `vexa-identity-${++appCounter}`);
  return { auth: getAuth(app).tenantManager().authForTenant(settings.tenantId), close: () => deleteApp(app) };
}

function isUnsigned(token: string): boolean {
  const [header, , signature] = token.split('.');
  if (!signature) return true;
  try {
    const alg = (JSON.parse(Buffer.from(header, 'base64url').toString('utf8')) as { alg?: unknown }).alg;
    return typeof alg !== 'string' || alg.toLowerCase() === 'none';
  } catch {
    return true;
  }
}

/** Codes of the identity platform that mean "this token proves nothing", as opposed to "ask again later". */
const refusalCodes = new Set([
  'auth/argument-error',
  'auth/invalid-argument',
  'auth/invalid-id-token',
  'auth/id-token-expired',
  'auth/id-token-revoked',
  'auth/user-disabled',
  'auth/user-not-found',
  'auth/mismatching-tenant-id',
  'auth/invalid-tenant-id',
]);

/** What a failure of the identity platform means for the request. */
export function identityFailure(err: unknown): AuthenticationError | IdentityUnavailableError {
  const code = (err as { code?: unknown })?.code;
  const message = String((err as Error)?.message ?? err);
  // A failed fetch of the signing keys comes back as an argument error; it is an outage.
  if (
    /error fetching (public|json web) keys|ECONNREFUSED|ECONNRESET|ETIMEDOUT|ENOTFOUND|EAI_AGAIN|socket hang up/i.test(
      message,
    )
  )
    return new IdentityUnavailableError('the identity service is unavailable');
  if (typeof code === 'string' && refusalCodes.has(code)) {
    if (code === 'auth/id-token-expired') return new AuthenticationError('token expired');
    if (code === 'auth/id-token-revoked') return new AuthenticationError('token revoked');
    if (code === 'auth/user-disabled') return new AuthenticationError('user disabled');
    if (code === 'auth/user-not-found') return new UserDeletedError('user deleted');
    return new AuthenticationError('invalid token');
  }
  return new IdentityUnavailableError('the identity service is unavailable');
}

/** `work`, or an `IdentityUnavailableError` once `ms` have passed without an answer. */
export async function withIdentityTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new IdentityUnavailableError(`the identity service did not answer within ${ms} ms`)),
      ms,
    );
  });
  try {
    return await Promise.race([work, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** Verified tokens a process keeps at most; past it the oldest go first. */
const TOKEN_CACHE_ENTRIES = 10_000;

interface VerifiedToken {
  readonly user: VerifiedUser;
  readonly apiClaims: boolean;
  /** Until when (ms since the epoch) the token is taken as verified without asking again. */
  readonly until: number;
}

/**
 * Verifies ID tokens of the tenant: signature and expiry against the provider's keys, the
 * tenant, and the API's claims for the same user. Unsigned tokens pass only with the emulator.
 * With a revocation check, the user is looked up too: deleted, disabled or revoked is refused.
 *
 * A verified token is kept (by its hash, per process) for `tokenCacheMs` and taken as verified
 * again meanwhile, but never past its expiry: the admin SDK looks every emulator token's user up
 * at the emulator, and a client sends the same token for up to an hour. Requests with a revocation
 * check always ask, so a deleted or disabled user's writes are refused at once; without one a
 * token proves its user until it expires anyway, except at the emulator, where such a user's token
 * keeps working for at most `tokenCacheMs` after the change.
 */
export class FirebaseTokenVerifier implements TokenVerifier {
  private readonly verified = new Map<string, VerifiedToken>();

  constructor(
    private readonly auth: TenantAwareAuth,
    private readonly settings: IdentitySettings,
    private readonly now: () => number = Date.now,
  ) {}

  async verifyAuthorization(header: string | undefined, options: VerifyOptions = {}): Promise<VerifiedUser> {
    const match = /^Bearer ([A-Za-z0-9_\-.]{1,8192})$/.exec(header ?? '');
    if (!match) throw new AuthenticationError('missing bearer token');
    const token = match[1];
    if (!this.settings.authEmulatorHost && isUnsigned(token)) throw new AuthenticationError('unsigned token');
    const check = this.settings.revocationCheck ?? 'off';
    const checkRevoked = check === 'always' || (check === 'writes' && options.write === true);
    const key = createHash('sha256').update(token).digest('base64url');
    const known = checkRevoked ? undefined : this.verified.get(key);
    const entry = known && known.until > this.now() ? known : await this.verify(key, token, checkRevoked);
    if (options.apiClaims !== false && !entry.apiClaims) throw new AuthenticationError('token carries no API claims');
    return entry.user;
  }

  private async verify(key: string, token: string, checkRevoked: boolean): Promise<VerifiedToken> {
    let decoded: DecodedIdToken;
    try {
      decoded = await withIdentityTimeout(
        this.auth.verifyIdToken(token, checkRevoked),
        this.settings.identityTimeoutMs ?? 5000,
      );
    } catch (err) {
      if (err instanceof IdentityUnavailableError) throw err;
      const failure = identityFailure(err);
      // A refused token is forgotten; an outage proves nothing against it.
      if (failure instanceof AuthenticationError) this.verified.delete(key);
      throw failure;
    }
    if (decoded.firebase?.tenant !== this.settings.tenantId) throw new AuthenticationError('token of another tenant');
    const claims = decoded[this.settings.claimsKey] as Record<string, unknown> | undefined;
    const entry: VerifiedToken = {
      user: { uid: decoded.uid, authTime: decoded.auth_time },
      apiClaims: !!claims && typeof claims === 'object' && claims['x-hasura-user-id'] === decoded.uid,
      until: Math.min(this.now() + this.cacheMs, decoded.exp * 1000),
    };
    this.remember(key, entry);
    return entry;
  }

  private get cacheMs(): number {
    return this.settings.tokenCacheMs ?? 30_000;
  }

  private remember(key: string, entry: VerifiedToken): void {
    if (this.cacheMs <= 0) return;
    this.verified.delete(key);
    if (this.verified.size >= TOKEN_CACHE_ENTRIES) this.verified.delete(this.verified.keys().next().value!);
    this.verified.set(key, entry);
  }
}
