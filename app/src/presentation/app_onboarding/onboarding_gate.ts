import type { InternalSettingsStorage } from '@/domain/internal_settings/internal_settings_storage';
import { stackOf, type CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import { isLastPageOf, OnboardingPageController } from '@/presentation/measure_onboarding/onboarding_page_controller';
import type { OnboardingItem } from './onboarding_item';

/** The settings flags that remember, on this device, an onboarding finished once. */
export type OnboardingDoneFlag =
  'isHealthSurveysOnboardingCompleted' | 'isEmotionOnboardingCompleted' | 'isChallengeOnboardingCompleted';

/**
 * An onboarding shown until it has been finished once on this device, owned by its holder: the
 * pager's controller (made with the gate, for the page to read as `cubit.onboarding.controller`;
 * gone with `dispose`), the pages and whether the last one shows (`onChange` runs when that
 * flips), and the stored flag, read by `isDone` and set by `complete`.
 */
export class OnboardingGate {
  readonly controller = new OnboardingPageController();
  private shownPages: readonly OnboardingItem[] = [];
  private onLastPage = false;
  private readonly stopListening: () => void;

  constructor(
    private readonly o: {
      readonly storage: InternalSettingsStorage;
      readonly flag: OnboardingDoneFlag;
      readonly crashReporter: CrashReporter;
      readonly onChange: () => void;
    },
  ) {
    this.stopListening = this.controller.addListener(() => {
      const last = isLastPageOf(this.controller, this.shownPages.length);
      if (last === this.onLastPage) return;
      this.onLastPage = last;
      o.onChange();
    });
  }

  /** Whether the onboarding was finished on this device; a record that cannot be read throws. */
  isDone(): boolean {
    return this.o.storage.loadSettings()?.[this.o.flag] === true;
  }

  get pages(): readonly OnboardingItem[] {
    return this.shownPages;
  }

  get isLastPage(): boolean {
    return this.onLastPage;
  }

  /** The pages to show (in the language in force), from the page the pager is on. */
  show(pages: readonly OnboardingItem[]): void {
    this.shownPages = pages;
    this.onLastPage = isLastPageOf(this.controller, pages.length);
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

  dispose(): void {
    this.stopListening();
    this.controller.dispose();
  }
}
