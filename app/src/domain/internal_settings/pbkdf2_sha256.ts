import { loadedJavaScriptPbkdf2, loadJavaScriptPbkdf2 } from './javascript_pbkdf2';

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

export class JavaScriptPbkdf2NotLoadedError extends Error {
  override name = 'JavaScriptPbkdf2NotLoadedError';
}

/**
 * PBKDF2-HMAC-SHA256 in JavaScript, at once: for a caller that cannot wait. On the web the hash
 * library is fetched on first use, so such a caller first awaits `loadJavaScriptPbkdf2`.
 */
export function pbkdf2Sha256Sync(
  password: Uint8Array,
  salt: Uint8Array,
  iterations: number,
  bytes: number,
): Uint8Array {
  const derive = loadedJavaScriptPbkdf2();
  if (!derive) throw new JavaScriptPbkdf2NotLoadedError('the JavaScript PBKDF2 is not loaded yet');
  return derive(password, salt, iterations, bytes);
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
  return (await loadJavaScriptPbkdf2())(password, salt, iterations, bytes);
}
