import { BinaryMessengerHost, vexaiBinaryMessenger } from '@/vexai_sdk/binary_messenger';
import { setVexaiGuidanceSource } from '@/vexai_sdk/vexai_guidance';
import { setUpVexaiSdkNativeApiHost } from '@/vexai_sdk/vexai_sdk_native_api_host';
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
  return simulator;
}

export function uninstallVexaiEngineSimulator(): void {
  if (!installed) return;
  setUpVexaiSdkNativeApiHost(installed.messenger, null);
  setVexaiGuidanceSource(null);
  installed = null;
}
