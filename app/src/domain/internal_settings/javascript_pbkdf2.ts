import { deriveJavaScriptPbkdf2 } from './javascript_pbkdf2_derive';

/** PBKDF2-HMAC-SHA256 computed in JavaScript. */
export type JavaScriptPbkdf2 = typeof deriveJavaScriptPbkdf2;

/** The JavaScript derivation if it is loaded; on a phone (and in tests) it always is. */
export function loadedJavaScriptPbkdf2(): JavaScriptPbkdf2 | undefined {
  return deriveJavaScriptPbkdf2;
}

/** The JavaScript derivation, loaded if need be. */
export function loadJavaScriptPbkdf2(): Promise<JavaScriptPbkdf2> {
  return Promise.resolve(deriveJavaScriptPbkdf2);
}
