import type { NativePbkdf2Load } from './native_pbkdf2';

export type { NativePbkdf2, NativePbkdf2Load } from './native_pbkdf2';

/** The part of the crypto module's `Pbkdf2` hybrid object that the derivation uses. */
interface Pbkdf2HybridObject {
  pbkdf2(
    password: ArrayBuffer,
    salt: ArrayBuffer,
    iterations: number,
    keylen: number,
    digest: string,
  ): Promise<ArrayBuffer>;
}

interface NitroModulesProxy {
  createHybridObject<T>(name: string): T;
}

/**
 * The name the crypto module registers its PBKDF2 under when its native library loads (the
 * library is linked into the app and loaded at start; no JavaScript of the module is needed).
 */
const HYBRID_OBJECT = 'Pbkdf2';
/** The module's name for HMAC-SHA256, for which it runs its fast PBKDF2 loop. */
const DIGEST = 'sha256';

let load: NativePbkdf2Load | undefined;

/**
 * The phone's native PBKDF2, loaded on first use and kept. Only the small bridge module is
 * required, not the crypto module's Node-style entry with its Buffer and stream polyfills; it is
 * required here rather than imported, because it throws on loading where its native half is
 * missing, and the PIN check then carries on in JavaScript.
 */
export function nativePbkdf2(): NativePbkdf2Load {
  return (load ??= loadNativePbkdf2());
}

function loadNativePbkdf2(): NativePbkdf2Load {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- it throws where the native half is missing
    const { NitroModules } = require('react-native-nitro-modules') as { NitroModules: NitroModulesProxy };
    const native = NitroModules.createHybridObject<Pbkdf2HybridObject>(HYBRID_OBJECT);
    if (typeof native?.pbkdf2 !== 'function') {
      return { kind: 'failed', error: new Error(`the native ${HYBRID_OBJECT} has no pbkdf2`) };
    }
    return {
      kind: 'loaded',
      derive: async (password, salt, iterations, bytes) =>
        new Uint8Array(await native.pbkdf2(ownBuffer(password), ownBuffer(salt), iterations, bytes, DIGEST)),
    };
  } catch (error) {
    return { kind: 'failed', error };
  }
}

/** The bytes in an ArrayBuffer of their own (a view may be a window onto a larger buffer). */
const ownBuffer = (bytes: Uint8Array): ArrayBuffer => bytes.slice().buffer;
