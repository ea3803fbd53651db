import { vexaiBinaryMessenger, type LocalBinaryMessenger } from '@/vexai_sdk/binary_messenger';
import { hasNativeVexaiEngine } from '@/vexai_sdk/native_engine';
import { scanOptionsFromEnvironment } from './scan_options';
import type { VexaiEngineSimulatorOptions } from './vexai_engine_simulator';

let installed = false;
let onFirstMessage = false;

/** Whether the readings of this process come from the simulator, so screens must say they are not measured. */
export function isVexaiEngineSimulated(): boolean {
  return installed || onFirstMessage;
}

/** Told by the simulator's host when it takes or leaves the engine channels. */
export function noteVexaiEngineSimulatorInstalled(value: boolean): void {
  installed = value;
  if (value) onFirstMessage = false;
}

/**
 * The measurement engine of this build: the native library where it is present, else our
 * simulator, whose code is fetched and installed with the engine's first message (the first scan)
 * rather than at start-up. The scan it simulates is read now (in a browser from the address the
 * app was opened with, which later navigation replaces). Answers whether the simulator is the engine.
 */
export function installMeasurementEngineOnFirstUse(
  nativeEnginePresent: boolean = hasNativeVexaiEngine(),
  messenger: LocalBinaryMessenger = vexaiBinaryMessenger,
  options: VexaiEngineSimulatorOptions = nativeEnginePresent ? {} : scanOptionsFromEnvironment(),
): boolean {
  if (nativeEnginePresent) {
    messenger.setHostLoader(null);
    onFirstMessage = false;
    return false;
  }
  onFirstMessage = true;
  messenger.setHostLoader(async () => {
    const { installVexaiEngineSimulator } = await import('./vexai_engine_host');
    installVexaiEngineSimulator(options, messenger);
  });
  return true;
}
