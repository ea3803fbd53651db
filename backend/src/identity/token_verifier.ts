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

/** What a caller needs of a token beyond a valid signature, expiry and tenant. */
export interface VerifyOptions {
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

export interface IdentitySettings {
  firebaseProjectId: string;
  tenantId: string;
  /** The claim under which the API's own claims stand in the ID token. */
  claimsKey: string;
  /** host:port of the Auth emulator. Only then are the emulator's unsigned tokens accepted. */
  authEmulatorHost?: string;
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

/**
 * Verifies ID tokens of the tenant: signature and expiry against the provider's keys, the
 * tenant, and the API's claims for the same user. Unsigned tokens pass only with the emulator.
 */
export class FirebaseTokenVerifier implements TokenVerifier {
  constructor(
    private readonly auth: TenantAwareAuth,
    private readonly settings: IdentitySettings,
  ) {}

  async verifyAuthorization(header: string | undefined, options: VerifyOptions = {}): Promise<VerifiedUser> {
    const match = /^Bearer ([A-Za-z0-9_\-.]+)$/.exec(header ?? '');
    if (!match) throw new AuthenticationError('missing bearer token');
    const token = match[1];
    if (!this.settings.authEmulatorHost && isUnsigned(token)) throw new AuthenticationError('unsigned token');
    let decoded: DecodedIdToken;
    try {
      decoded = await this.auth.verifyIdToken(token);
    } catch (err) {
      const code = (err as { code?: string }).code ?? '';
      throw new AuthenticationError(code === 'auth/id-token-expired' ? 'token expired' : 'invalid token');
    }
    if (decoded.firebase?.tenant !== this.settings.tenantId) throw new AuthenticationError('token of another tenant');
    const claims = decoded[this.settings.claimsKey] as Record<string, unknown> | undefined;
    if (options.apiClaims === false) return { uid: decoded.uid, authTime: decoded.auth_time };
    if (!claims || typeof claims !== 'object' || claims['x-hasura-user-id'] !== decoded.uid) {
      throw new AuthenticationError('token carries no API claims');
    }
    return { uid: decoded.uid, authTime: decoded.auth_time };
  }
}
