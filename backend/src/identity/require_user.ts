import { HttpError } from '../http/errors.ts';
import {
  AuthenticationError,
  IdentityUnavailableError,
  type TokenVerifier,
  type VerifiedUser,
  type VerifyOptions,
} from './token_verifier.ts';
import type { IncomingMessage } from 'node:http';

/** Seconds a caller is asked to wait when the identity service is down. */
export const identityRetryAfterSeconds = 5;

/**
 * The user the request's bearer token proves. Throws `HttpError` 401 (code "invalid-jwt") for a
 * missing or bad token and 503 (code "identity-unavailable", with `Retry-After`) when the identity
 * service cannot tell; a 401 makes the app end the session, so an outage never answers it.
 */
export async function requireUser(
  verifier: TokenVerifier,
  req: IncomingMessage,
  options?: VerifyOptions,
): Promise<VerifiedUser> {
  try {
    return await verifier.verifyAuthorization(req.headers.authorization, options);
  } catch (err) {
    if (err instanceof AuthenticationError) throw new HttpError(401, err.message, { code: 'invalid-jwt' });
    if (err instanceof IdentityUnavailableError) {
      throw new HttpError(503, err.message, {
        code: 'identity-unavailable',
        headers: { 'retry-after': String(identityRetryAfterSeconds) },
      });
    }
    throw err;
  }
}
