import type { PageController } from '@/presentation/widgets/vexa_onboarding_bottom_tile';

type ScrollTo = (page: number, durationMs: number) => void;

/** How long past its duration a move may take before the view's position counts again. */
const MOVE_SLACK_MS = 300;

/**
 * The position of a carousel, owned by its holder: the pager view reports where it is scrolled
 * (in pages, fractional while moving) and performs the moves the controller asks for.
 */
export class OnboardingPageController implements PageController {
  private _position: number;
  private readonly listeners = new Set<() => void>();
  private view: ScrollTo | null = null;
  private disposed = false;
  /** A move under way: the page it goes to and when it is due to have arrived. */
  private move: { readonly page: number; readonly until: number } | null = null;

  constructor(initialPage = 0) {
    this._position = initialPage;
  }

  /** The scrolled position in pages. */
  get position(): number {
    return this._position;
  }

  /** The page nearest to the position. */
  get page(): number {
    return Math.round(this._position);
  }

  /** Runs `listener` on every change of the position; answers the way to stop it. */
  addListener(listener: () => void): () => void {
    if (this.disposed) return () => {};
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** For `useSyncExternalStore`. */
  subscribe = (listener: () => void): (() => void) => this.addListener(listener);
  getPage = (): number => this.page;

  /**
   * The pager view reports its scroll position. While a move asked for is under way, the
   * positions it passes through are not taken, so quick taps count from the page they go to.
   */
  reportPosition(position: number, now = Date.now()): void {
    if (this.move) {
      if (Math.abs(position - this.move.page) < 0.01 || now > this.move.until) this.move = null;
      else return;
    }
    this.setPosition(position);
  }

  private setPosition(position: number): void {
    if (this.disposed || position === this._position) return;
    this._position = position;
    for (const l of [...this.listeners]) l();
  }

  /** The pager view that performs moves; null when it goes. */
  attach(view: ScrollTo | null): void {
    this.view = view;
  }

  /** Moves to `page`: the position follows at once, the view scrolls there in `durationMs`. */
  animateToPage(page: number, durationMs: number): void {
    if (this.disposed) return;
    this.move = { page, until: Date.now() + durationMs + MOVE_SLACK_MS };
    this.view?.(page, durationMs);
    this.setPosition(page);
  }

  nextPage(durationMs: number): void {
    this.animateToPage(this.page + 1, durationMs);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.view = null;
  }
}

/** Whether the rounded position shows the last of `pageCount` pages. */
export function isLastPageOf(controller: OnboardingPageController, pageCount: number): boolean {
  return pageCount === controller.page + 1;
}
