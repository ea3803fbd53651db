import { parseScanOptions } from './parse_scan_options';
import { scanChoiceText, scanFromAddressAllowed } from './scan_choice.web';
import type { VexaiEngineSimulatorOptions } from './vexai_engine_simulator';

export { scanFromAddressAllowed };

/**
 * In a development or test build the page address chooses the scan (`?scan=bad-light&speed=10&seed=7`);
 * otherwise only the settings given with the build count.
 */
export function scanOptionsFromEnvironment(allowed: boolean = scanFromAddressAllowed()): VexaiEngineSimulatorOptions {
  return parseScanOptions(scanChoiceText(allowed));
}
