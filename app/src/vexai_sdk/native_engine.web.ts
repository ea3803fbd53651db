/** The name under which the engine's native library registers its module on a phone. */
export const VEXAI_NATIVE_MODULE = 'VexaiSdk';

/** A browser never carries the engine's native library. */
export function hasNativeVexaiEngine(): boolean {
  return false;
}
