import { parseScanOptions } from './parse_scan_options';
import type { VexaiEngineSimulatorOptions } from './vexai_engine_simulator';

/** Outside a browser there is no address to read: the settings given with the build, else a good scan at real speed. */
export function scanOptionsFromEnvironment(): VexaiEngineSimulatorOptions {
  return parseScanOptions(process.env.EXPO_PUBLIC_VEXAI_SIMULATOR ?? '');
}
