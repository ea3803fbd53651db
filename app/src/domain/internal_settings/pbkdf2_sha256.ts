import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';

/** The part of WebCrypto the derivation uses. */
export interface Pbkdf2Subtle {
  importKey(
    format: 'raw',
    key: Uint8Array,
    algorithm: 'PBKDF2',
    extractable: false,
    usages: ['deriveBits'],
  ): Promise<unknown>;
  deriveBits(algorithm: Pbkdf2Params & { name: 'PBKDF2' }, key: unknown, length: number): Promise<ArrayBuffer>;
}

interface Pbkdf2Params {
  readonly hash: 'SHA-256';
  readonly salt: Uint8Array;
  readonly iterations: number;
}

/** The platform's own PBKDF2: WebCrypto in a browser, or a native module that installs it on a phone. */
export function platformSubtle(): Pbkdf2Subtle | undefined {
  const subtle = (globalThis as { crypto?: { subtle?: Partial<Pbkdf2Subtle> } }).crypto?.subtle;
  return typeof subtle?.importKey === 'function' && typeof subtle.deriveBits === 'function'
    ? (subtle as Pbkdf2Subtle)
    : undefined;
}

/** PBKDF2-HMAC-SHA256 in JavaScript: where the platform has none, and where a caller cannot wait. */
export function pbkdf2Sha256Sync(
  password: Uint8Array,
  salt: Uint8Array,
  iterations: number,
  bytes: number,
): Uint8Array {
  return pbkdf2(sha256, password, salt, { c: iterations, dkLen: bytes });
}

/**
 * PBKDF2-HMAC-SHA256 through the platform's implementation (about a hundred times faster than the
 * JavaScript one), the JavaScript one where the platform has none or refuses the call.
 */
export async function pbkdf2Sha256(
  password: Uint8Array,
  salt: Uint8Array,
  iterations: number,
  bytes: number,
  subtle: Pbkdf2Subtle | undefined = platformSubtle(),
): Promise<Uint8Array> {
  if (subtle) {
    try {
      const key = await subtle.importKey('raw', password, 'PBKDF2', false, ['deriveBits']);
      const bits = await subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations }, key, bytes * 8);
      return new Uint8Array(bits);
    } catch {
      // e.g. a browser page outside a secure context: the JavaScript derivation gives the same bytes
    }
  }
  return pbkdf2Sha256Sync(password, salt, iterations, bytes);
}
