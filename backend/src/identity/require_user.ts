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
    throw identityHttpError(err);
  }
}

/** The answer to a failed token check: 401 for a token that proves nothing, 503 for an outage; other errors as they are. */
export function identityHttpError(err: unknown): unknown {
  if (err instanceof AuthenticationError) return new HttpError(401, err.message, { code: 'invalid-jwt' });
  if (err instanceof IdentityUnavailableError) {
    return new HttpError(503, err.message, {
      code: 'identity-unavailable',
      headers: { 'retry-after': String(identityRetryAfterSeconds) },
    });
  }
  return err;
}
