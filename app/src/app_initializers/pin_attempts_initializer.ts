import type { BoxFile } from '@/platform/box_file/box_file';
import type { CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import { BoxFilePinAttemptsStore, type PinAttempts } from '@/presentation/authorization/utils/pin_attempts';
import type { AppInitializer } from './app_initializer';

/** Reads the count of wrong PINs kept beside the settings box before the PIN screen can open. */
export class PinAttemptsInitializer implements AppInitializer {
  constructor(
    private readonly attempts: PinAttempts,
    private readonly file: () => BoxFile,
    private readonly crashReporter: CrashReporter,
  ) {}

  init(): Promise<void> {
    return this.attempts.restore(new BoxFilePinAttemptsStore(this.file()), this.crashReporter);
  }
}
