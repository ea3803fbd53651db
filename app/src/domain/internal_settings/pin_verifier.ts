import type { CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import { pbkdf2Sha256, pbkdf2Sha256Sync } from './pbkdf2_sha256';
import { secureRandomBytes } from './secure_random_bytes';

/**
 * A PIN verifier is one text: `$vxpin1$pbkdf2-sha256$<iterations>$<salt hex>$<hash hex>`.
 * The hash is PBKDF2-HMAC-SHA256 of the PIN's UTF-8 bytes with a random salt of its own. The
 * iteration count is part of the text, so verifiers made with another count keep working.
 * Hashes are derived by the platform's PBKDF2 where it has one (WebCrypto, or the phone's native
 * module: `pbkdf2_sha256.ts`); the bytes are the same either way. A caller may pass its crash
 * reporter, to be told once if a phone has to check in JavaScript.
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
export async function createPinVerifier(
  pin: string,
  iterations: number = PIN_VERIFIER_ITERATIONS,
  crashReporter?: CrashReporter,
): Promise<string> {
  const salt = newSalt(iterations);
  return formatVerifier(
    iterations,
    salt,
    await pbkdf2Sha256(utf8(pin), salt, iterations, HASH_BYTES, { crashReporter }),
  );
}

/**
 * As `createPinVerifier`, in JavaScript and at once: for a caller that cannot wait (the move of a
 * PIN stored as digits while the settings load; opening the settings box loads the JavaScript
 * hash first when the box holds such a PIN).
 */
export function createPinVerifierSync(pin: string, iterations: number = PIN_VERIFIER_ITERATIONS): string {
  const salt = newSalt(iterations);
  return formatVerifier(iterations, salt, pbkdf2Sha256Sync(utf8(pin), salt, iterations, HASH_BYTES));
}

/** Whether `pin` is the PIN that `verifier` was made from. A malformed verifier matches nothing. */
export async function verifyPin(pin: string, verifier: string, crashReporter?: CrashReporter): Promise<boolean> {
  const parsed = parseVerifier(verifier);
  if (!parsed) return false;
  const hash = await pbkdf2Sha256(utf8(pin), parsed.salt, parsed.iterations, HASH_BYTES, { crashReporter });
  return constantTimeEqual(hash, parsed.hash);
}

function newSalt(iterations: number): Uint8Array {
  if (!Number.isInteger(iterations) || iterations < 1 || iterations > MAX_ITERATIONS) {
    throw new RangeError(`PIN verifier iteration count out of range: ${iterations}`);
  }
  return secureRandomBytes(SALT_BYTES);
}

function formatVerifier(iterations: number, salt: Uint8Array, hash: Uint8Array): string {
  return `${PIN_VERIFIER_MARKER}${ALGORITHM}$${iterations}$${bytesToHex(salt)}$${bytesToHex(hash)}`;
}

const bytesToHex = (bytes: Uint8Array): string => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

/** Bytes of an even-length lower-case hex text (checked by the caller). */
const hexToBytes = (hex: string): Uint8Array => {
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(hex.slice(2 * i, 2 * i + 2), 16);
  return bytes;
};

const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);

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
