import { parseScanOptions } from './parse_scan_options';
import { scanChoiceText } from './scan_choice';
import type { VexaiEngineSimulatorOptions } from './vexai_engine_simulator';

/** Outside a browser there is no address to read: the settings given with the build, else a good scan at real speed. */
export function scanOptionsFromEnvironment(): VexaiEngineSimulatorOptions {
  return parseScanOptions(scanChoiceText());
}
