import { vexaiBinaryMessenger, type LocalBinaryMessenger } from '@/vexai_sdk/binary_messenger';
import { hasNativeVexaiEngine } from '@/vexai_sdk/native_engine';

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
 * rather than at start-up. Answers whether the simulator is the engine.
 */
export function installMeasurementEngineOnFirstUse(
  nativeEnginePresent: boolean = hasNativeVexaiEngine(),
  messenger: LocalBinaryMessenger = vexaiBinaryMessenger,
): boolean {
  if (nativeEnginePresent) {
    messenger.setHostLoader(null);
    onFirstMessage = false;
    return false;
  }
  onFirstMessage = true;
  messenger.setHostLoader(async () => {
    const { installVexaiEngineSimulator } = await import('./vexai_engine_host');
    installVexaiEngineSimulator(undefined, messenger);
  });
  return true;
}
