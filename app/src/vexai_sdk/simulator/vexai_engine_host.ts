import { BinaryMessengerHost, vexaiBinaryMessenger } from '@/vexai_sdk/binary_messenger';
import { hasNativeVexaiEngine } from '@/vexai_sdk/native_engine';
import { setVexaiGuidanceSource } from '@/vexai_sdk/vexai_guidance';
import { setUpVexaiSdkNativeApiHost } from '@/vexai_sdk/vexai_sdk_native_api_host';
import { noteVexaiEngineSimulatorInstalled } from './measurement_engine';
import { scanOptionsFromEnvironment } from './scan_options';
import { VexaiEngineSimulator, VexaiEngineSimulatorOptions } from './vexai_engine_simulator';

let installed: { simulator: VexaiEngineSimulator; messenger: BinaryMessengerHost } | null = null;

/**
 * Makes the simulated engine the host of the engine channels. Without options it takes the
 * scenario and speed the environment asks for (the page's `?scan=` and `?speed=` in a browser).
 * Installing again replaces the previous simulator.
 */
export function installVexaiEngineSimulator(
  options: VexaiEngineSimulatorOptions = scanOptionsFromEnvironment(),
  messenger: BinaryMessengerHost = vexaiBinaryMessenger,
): VexaiEngineSimulator {
  uninstallVexaiEngineSimulator();
  const simulator = new VexaiEngineSimulator(options);
  setUpVexaiSdkNativeApiHost(messenger, simulator);
  setVexaiGuidanceSource(async () => simulator.guidance());
  installed = { simulator, messenger };
  noteVexaiEngineSimulatorInstalled(true);
  return simulator;
}

/**
 * The measurement engine of this build: the native library where it is present, else our
 * simulator. Answers whether the simulator was installed.
 */
export function installMeasurementEngine(nativeEnginePresent: boolean = hasNativeVexaiEngine()): boolean {
  if (nativeEnginePresent) {
    uninstallVexaiEngineSimulator();
    return false;
  }
  installVexaiEngineSimulator();
  return true;
}

export { isVexaiEngineSimulated } from './measurement_engine';

export function uninstallVexaiEngineSimulator(): void {
  if (!installed) return;
  setUpVexaiSdkNativeApiHost(installed.messenger, null);
  setVexaiGuidanceSource(null);
  installed = null;
  noteVexaiEngineSimulatorInstalled(false);
}
