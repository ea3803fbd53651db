import { isLastPageOf, OnboardingPageController } from '@/presentation/measure_onboarding/onboarding_page_controller';
import type { OnboardingItem } from './onboarding_item';

/**
 * The pages of an onboarding carousel, owned by its holder for the holder's life: the pager's
 * controller (for the page to read as `cubit.onboarding.controller`; gone with `dispose`), the
 * pages shown and whether the last one shows (`onChange` runs when that flips).
 */
export class PagedOnboarding {
  readonly controller = new OnboardingPageController();
  private shownPages: readonly OnboardingItem[] = [];
  private onLastPage = false;
  private readonly stopListening: () => void;

  constructor(onChange: () => void) {
    this.stopListening = this.controller.addListener(() => {
      const last = isLastPageOf(this.controller, this.shownPages.length);
      if (last === this.onLastPage) return;
      this.onLastPage = last;
      onChange();
    });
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

  dispose(): void {
    this.stopListening();
    this.controller.dispose();
  }
}
