import { loadOnce } from '@/platform/load_once/load_once';
import type { JavaScriptPbkdf2 } from './javascript_pbkdf2';

export type { JavaScriptPbkdf2 } from './javascript_pbkdf2';

/**
 * The JavaScript derivation, fetched with its first use: a browser has WebCrypto's PBKDF2, so the
 * hash library is needed only outside a secure context or for the move of a PIN kept as digits.
 */
export const loadJavaScriptPbkdf2 = loadOnce(
  async (): Promise<JavaScriptPbkdf2> => (await import('./javascript_pbkdf2_derive')).deriveJavaScriptPbkdf2,
);

/** The JavaScript derivation once `loadJavaScriptPbkdf2` has brought it, else undefined. */
export function loadedJavaScriptPbkdf2(): JavaScriptPbkdf2 | undefined {
  return loadJavaScriptPbkdf2.loaded;
}
