import type { BoxFile } from '@/platform/box_file/box_file';
import { BoxFilePinAttemptsStore, type PinAttempts } from '@/presentation/authorization/utils/pin_attempts';
import type { AppInitializer } from './app_initializer';

/** Reads the count of wrong PINs kept beside the settings box before the PIN screen can open. */
export class PinAttemptsInitializer implements AppInitializer {
  constructor(
    private readonly attempts: PinAttempts,
    private readonly file: () => BoxFile,
    private readonly report: (error: unknown) => void,
  ) {}

  init(): Promise<void> {
    return this.attempts.restore(new BoxFilePinAttemptsStore(this.file()), this.report);
  }
}
