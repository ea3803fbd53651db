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
 * The text that chooses the simulated scan (`scan=bad-light&speed=10&seed=7`, read by
 * `parseScanOptions`): in a development or test build the page address's query, otherwise only the
 * settings given with the build.
 */
export function scanChoiceText(allowed: boolean = scanFromAddressAllowed()): string {
  const query = allowed && typeof window !== 'undefined' && window.location ? window.location.search : '';
  return query || (process.env.EXPO_PUBLIC_VEXAI_SIMULATOR ?? '');
}
