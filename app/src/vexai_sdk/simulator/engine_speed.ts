import { hasNativeVexaiEngine } from '@/vexai_sdk/native_engine';
import { scanChosenAtStart } from './measurement_engine';
import { parseScanOptions } from './parse_scan_options';

/**
 * Engine seconds per wall-clock second of this build's engine: the native engine runs in real
 * time, the simulator at the speed the scan chosen at start-up asks for (undefined: real time).
 */
export function vexaiEngineSpeedOfThisBuild(): number | undefined {
  return hasNativeVexaiEngine() ? 1 : parseScanOptions(scanChosenAtStart()).timeScale;
}
