/*
 * Checks the biometric service through stubbed local authentication functions, replacing one
 * answer at a time. The cases follow a successful prompt, a device with nothing enrolled, and the
 * split between platform errors, which are reported and answered with false, and other errors,
 * which are passed on.
 */
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { BiometricServiceImpl, type LocalAuth } from './biometric_service_impl';

/**
 * Carries a string `code`, which the plain TypeError in the last test lacks; the two are expected
 * to be handled differently.
 */
const platformError = Object.assign(new Error('locked out'), { code: 'ERR_LOCKOUT' });

/**
 * The defaults describe a device where each step succeeds. Mocks are made anew per call, so call
 * counts don't carry over between tests.
 */
function auth(over: Partial<Record<keyof LocalAuth, jest.Mock>> = {}) {
  return {
    hasHardwareAsync: jest.fn(async () => true),
    isEnrolledAsync: jest.fn(async () => true),
    authenticateAsync: jest.fn(async () => ({ success: true })),
    ...over,
  };
}

describe('BiometricServiceImpl', () => {
  it('prompts with the reason and device credential allowed, answering the prompt', async () => {
    const a = auth();
    const service = new BiometricServiceImpl(new RecordingCrashReporter(), a as unknown as LocalAuth);
    expect(await service.authenticate()).toBe(true);
    expect(a.authenticateAsync).toHaveBeenCalledWith({
      promptMessage: 'Scan Fingerprint to Authenticate',
      disableDeviceFallback: false,
      requireConfirmation: true,
    });
  });

  it('answers false without a prompt when nothing is enrolled', async () => {
    const a = auth({ isEnrolledAsync: jest.fn(async () => false) });
    const service = new BiometricServiceImpl(new RecordingCrashReporter(), a as unknown as LocalAuth);
    expect(await service.authenticate()).toBe(false);
    // False alone could also mean a refused prompt; the untouched mock shows that there was none.
    expect(a.authenticateAsync).not.toHaveBeenCalled();
  });

  it('reports a platform error and answers false; other errors reach the caller', async () => {
    const reporter = new RecordingCrashReporter();
    const locked = new BiometricServiceImpl(
      reporter,
      auth({ authenticateAsync: jest.fn(async () => Promise.reject(platformError)) }) as unknown as LocalAuth,
    );
    expect(await locked.authenticate()).toBe(false);
    expect(reporter.errors).toEqual([platformError]);
    const broken = new BiometricServiceImpl(
      reporter,
      auth({ hasHardwareAsync: jest.fn(async () => Promise.reject(new TypeError('bug'))) }) as unknown as LocalAuth,
    );
    await expect(broken.hasBiometrics()).rejects.toThrow(TypeError);
  });
});
