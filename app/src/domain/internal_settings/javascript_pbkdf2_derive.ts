import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';

/** PBKDF2-HMAC-SHA256 in JavaScript (one module, so the web fetches the hash library as one chunk). */
export function deriveJavaScriptPbkdf2(
  password: Uint8Array,
  salt: Uint8Array,
  iterations: number,
  bytes: number,
): Uint8Array {
  return pbkdf2(sha256, password, salt, { c: iterations, dkLen: bytes });
}
