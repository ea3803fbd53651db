import { parseScanOptions } from './parse_scan_options';
import { VexaiEngineSimulatorOptions } from './vexai_engine_simulator';

/** In the browser the page address chooses the scan: `?scan=bad-light&speed=10&seed=7`. */
export function scanOptionsFromEnvironment(): VexaiEngineSimulatorOptions {
  const query = typeof window !== 'undefined' && window.location ? window.location.search : '';
  return parseScanOptions(query || (process.env.EXPO_PUBLIC_VEXAI_SIMULATOR ?? ''));
}
