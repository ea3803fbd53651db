/** PBKDF2-HMAC-SHA256 computed by a native module, off the JavaScript thread. */
export type NativePbkdf2 = (
  password: Uint8Array,
  salt: Uint8Array,
  iterations: number,
  bytes: number,
) => Promise<Uint8Array>;

/**
 * The native PBKDF2 as this build has it: loaded; absent from the build (the web, where WebCrypto
 * does the work); or part of the build but failed to load (a phone app without the native module,
 * such as a development client that lacks it).
 */
export type NativePbkdf2Load =
  | { readonly kind: 'loaded'; readonly derive: NativePbkdf2 }
  | { readonly kind: 'absent' }
  | { readonly kind: 'failed'; readonly error: unknown };

const ABSENT: NativePbkdf2Load = { kind: 'absent' };

/** The web and Node have no native module: their PBKDF2 is WebCrypto's. */
export function nativePbkdf2(): NativePbkdf2Load {
  return ABSENT;
}
