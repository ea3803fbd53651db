import { parseScanOptions } from './parse_scan_options';
import type { VexaiEngineSimulatorOptions } from './vexai_engine_simulator';

/** Whether the page address may choose the scan: development and test builds only. */
export function scanFromAddressAllowed(
  env: { readonly dev: boolean; readonly testBuild?: string; readonly nodeEnv?: string } = {
    dev: typeof __DEV__ !== 'undefined' && __DEV__,
    testBuild: process.env.EXPO_PUBLIC_TEST_BUILD,
    nodeEnv: process.env.NODE_ENV,
  },
): boolean {
  return env.dev || env.testBuild === '1' || env.nodeEnv === 'test';
}

/**
 * In a development or test build the page address chooses the scan (`?scan=bad-light&speed=10&seed=7`);
 * otherwise only the settings given with the build count.
 */
export function scanOptionsFromEnvironment(allowed: boolean = scanFromAddressAllowed()): VexaiEngineSimulatorOptions {
  const query = allowed && typeof window !== 'undefined' && window.location ? window.location.search : '';
  return parseScanOptions(query || (process.env.EXPO_PUBLIC_VEXAI_SIMULATOR ?? ''));
}
