import { NativeModules } from 'react-native';

/** The name under which the engine's native library registers its module on a phone. */
export const VEXAI_NATIVE_MODULE = 'VexaiSdk';

/** Whether this build carries the measurement engine's native library. */
export function hasNativeVexaiEngine(modules: Record<string, unknown> = NativeModules ?? {}): boolean {
  return modules[VEXAI_NATIVE_MODULE] != null;
}
