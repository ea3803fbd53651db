import * as LocalAuthentication from 'expo-local-authentication';
import type { BiometricService } from '@/domain/biometric/biometric_service';
import type { CrashReporter } from '@/platform/crash_reporter/crash_reporter';

/** What the service uses of the local-authentication module. */
export type LocalAuth = Pick<typeof LocalAuthentication, 'hasHardwareAsync' | 'isEnrolledAsync' | 'authenticateAsync'>;

/** Errors of the platform module carry a code; anything else is a fault of ours and is rethrown. */
const isPlatformError = (error: unknown): boolean =>
  typeof error === 'object' && error !== null && typeof (error as { code?: unknown }).code === 'string';

/**
 * Biometric checks over expo-local-authentication. On the web the module reports no hardware, so
 * the service answers false there without a prompt.
 */
export class BiometricServiceImpl implements BiometricService {
  constructor(
    private readonly crashReporter: CrashReporter,
    private readonly auth: LocalAuth = LocalAuthentication,
  ) {}

  async hasBiometrics(): Promise<boolean> {
    return this.platform(async () => (await this.auth.hasHardwareAsync()) && (await this.auth.isEnrolledAsync()));
  }

  async authenticate(): Promise<boolean> {
    if (!(await this.hasBiometrics())) return false;
    return this.platform(async () => {
      const result = await this.auth.authenticateAsync({
        promptMessage: 'Scan Fingerprint to Authenticate',
        disableDeviceFallback: false,
        requireConfirmation: true,
      });
      return result.success;
    });
  }

  private async platform(work: () => Promise<boolean>): Promise<boolean> {
    try {
      return await work();
    } catch (error) {
      if (!isPlatformError(error)) throw error;
      this.crashReporter.captureException(error, error instanceof Error ? error.stack : undefined);
      return false;
    }
  }
}
