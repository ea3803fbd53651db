import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import { secureRandomBytes } from './secure_random_bytes';

/**
 * A PIN verifier is one text: `$vxpin1$pbkdf2-sha256$<iterations>$<salt hex>$<hash hex>`.
 * The hash is PBKDF2-HMAC-SHA256 of the PIN's UTF-8 bytes with a random salt of its own. The
 * iteration count is part of the text, so verifiers made with another count keep working.
 */
export const PIN_VERIFIER_MARKER = '$vxpin1$';

const ALGORITHM = 'pbkdf2-sha256';
/** Chosen so that a check stays within a few hundred milliseconds on a phone (see the bench). */
export const PIN_VERIFIER_ITERATIONS = 5000;
const SALT_BYTES = 16;
const HASH_BYTES = 32;
/** Upper bound on a stored iteration count, so a damaged verifier cannot stall the app. */
const MAX_ITERATIONS = 1_000_000;

interface ParsedVerifier {
  readonly iterations: number;
  readonly salt: Uint8Array;
  readonly hash: Uint8Array;
}

/** Whether a stored text is a PIN verifier (rather than, say, a PIN kept as digits). */
export function isPinVerifier(text: string | undefined | null): text is string {
  return typeof text === 'string' && text.startsWith(PIN_VERIFIER_MARKER);
}

/** A new verifier of `pin` with a fresh random salt. */
export function createPinVerifier(pin: string, iterations: number = PIN_VERIFIER_ITERATIONS): string {
  if (!Number.isInteger(iterations) || iterations < 1 || iterations > MAX_ITERATIONS) {
    throw new RangeError(`PIN verifier iteration count out of range: ${iterations}`);
  }
  const salt = secureRandomBytes(SALT_BYTES);
  const hash = derive(pin, salt, iterations);
  return `${PIN_VERIFIER_MARKER}${ALGORITHM}$${iterations}$${bytesToHex(salt)}$${bytesToHex(hash)}`;
}

/** Whether `pin` is the PIN that `verifier` was made from. A malformed verifier matches nothing. */
export function verifyPin(pin: string, verifier: string): boolean {
  const parsed = parseVerifier(verifier);
  if (!parsed) return false;
  return constantTimeEqual(derive(pin, parsed.salt, parsed.iterations), parsed.hash);
}

function derive(pin: string, salt: Uint8Array, iterations: number): Uint8Array {
  return pbkdf2(sha256, new TextEncoder().encode(pin), salt, { c: iterations, dkLen: HASH_BYTES });
}

function parseVerifier(verifier: string): ParsedVerifier | undefined {
  if (!isPinVerifier(verifier)) return undefined;
  const parts = verifier.slice(PIN_VERIFIER_MARKER.length).split('$');
  if (parts.length !== 4 || parts[0] !== ALGORITHM) return undefined;
  const [, count, saltHex, hashHex] = parts;
  if (!/^[0-9]{1,7}$/.test(count)) return undefined;
  const iterations = Number(count);
  if (iterations < 1 || iterations > MAX_ITERATIONS) return undefined;
  if (!/^(?:[0-9a-f]{2})+$/.test(saltHex) || !/^[0-9a-f]{64}$/.test(hashHex)) return undefined;
  return { iterations, salt: hexToBytes(saltHex), hash: hexToBytes(hashHex) };
}

/** Compares two byte strings in time that depends only on their length. */
export function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i];
  return diff === 0;
}
