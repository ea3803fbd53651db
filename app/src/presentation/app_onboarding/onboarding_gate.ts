import type { InternalSettingsStorage } from '@/domain/internal_settings/internal_settings_storage';
import { stackOf, type CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import { PagedOnboarding } from './paged_onboarding';

/** The settings flags that remember, on this device, an onboarding finished once. */
export type OnboardingDoneFlag =
  'isHealthSurveysOnboardingCompleted' | 'isEmotionOnboardingCompleted' | 'isChallengeOnboardingCompleted';

/**
 * An onboarding shown until it has been finished once on this device: its pages (see
 * `PagedOnboarding`) and the stored flag, read by `isDone` and set by `complete`.
 */
export class OnboardingGate extends PagedOnboarding {
  constructor(
    private readonly o: {
      readonly storage: InternalSettingsStorage;
      readonly flag: OnboardingDoneFlag;
      readonly crashReporter: CrashReporter;
      readonly onChange: () => void;
    },
  ) {
    super(o.onChange);
  }

  /** Whether the onboarding was finished on this device; a record that cannot be read throws. */
  isDone(): boolean {
    return this.o.storage.loadSettings()?.[this.o.flag] === true;
  }

  /**
   * Remembers the finished onboarding when the device has a settings record; the write is not
   * waited for, a failed one goes to the crash reporter. Answers whether there was a record.
   */
  complete(): boolean {
    const settings = this.o.storage.loadSettings();
    if (!settings) return false;
    this.o.storage
      .saveSettings(settings.copyWith({ [this.o.flag]: true }))
      .catch((error: unknown) => this.o.crashReporter.captureException(error, stackOf(error)));
    return true;
  }
}
