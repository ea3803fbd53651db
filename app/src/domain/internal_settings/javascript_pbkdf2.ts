import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';

/** PBKDF2-HMAC-SHA256 computed in JavaScript. */
export type JavaScriptPbkdf2 = (
  password: Uint8Array,
  salt: Uint8Array,
  iterations: number,
  bytes: number,
) => Uint8Array;

const derive: JavaScriptPbkdf2 = (password, salt, iterations, bytes) =>
  pbkdf2(sha256, password, salt, { c: iterations, dkLen: bytes });

/** The JavaScript derivation if it is loaded; on a phone (and in tests) it always is. */
export function loadedJavaScriptPbkdf2(): JavaScriptPbkdf2 | undefined {
  return derive;
}

/** The JavaScript derivation, loaded if need be. */
export function loadJavaScriptPbkdf2(): Promise<JavaScriptPbkdf2> {
  return Promise.resolve(derive);
}
