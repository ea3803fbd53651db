import { vexaiBinaryMessenger, type LocalBinaryMessenger } from '@/vexai_sdk/binary_messenger';
import { hasNativeVexaiEngine } from '@/vexai_sdk/native_engine';
import { scanChoiceText } from './scan_choice';

let installed = false;
let onFirstMessage = false;
/** The text that chose the simulated scan when the engine was installed. */
let chosenScan: string | undefined;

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
 * The text that chooses the simulated scan (`parseScanOptions` reads it): the one read when the
 * engine was installed at start-up, else the environment's now.
 */
export function scanChosenAtStart(): string {
  return chosenScan ?? scanChoiceText();
}

/**
 * The measurement engine of this build: the native library where it is present, else our
 * simulator, whose code is fetched and installed with the engine's first message (the first scan)
 * rather than at start-up. The scan it simulates is chosen now (in a browser by the address the
 * app was opened with, which later navigation replaces), and read with the simulator's code.
 * Answers whether the simulator is the engine.
 */
export function installMeasurementEngineOnFirstUse(
  nativeEnginePresent: boolean = hasNativeVexaiEngine(),
  messenger: LocalBinaryMessenger = vexaiBinaryMessenger,
  scan: string = nativeEnginePresent ? '' : scanChoiceText(),
): boolean {
  chosenScan = scan;
  if (nativeEnginePresent) {
    messenger.setHostLoader(null);
    onFirstMessage = false;
    return false;
  }
  onFirstMessage = true;
  messenger.setHostLoader(async () => {
    const [{ installVexaiEngineSimulator }, { parseScanOptions }] = await Promise.all([
      import('./vexai_engine_host'),
      import('./parse_scan_options'),
    ]);
    installVexaiEngineSimulator(parseScanOptions(scan), messenger);
  });
  return true;
}
