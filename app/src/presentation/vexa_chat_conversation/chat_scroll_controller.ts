/** How long the list takes to scroll to its end after a change. */
export const CHAT_SCROLL_MS = 300;

/**
 * The message list's scrolling as its holder sees it: the list attaches a function that scrolls
 * it to its end, and the holder asks for that after every change.
 */
export class ChatScrollController {
  private scroller: ((durationMs: number) => void) | undefined;

  /** Whether a list is attached. */
  get hasClients(): boolean {
    return this.scroller !== undefined;
  }

  attach(scrollToEnd: (durationMs: number) => void): () => void {
    this.scroller = scrollToEnd;
    return () => {
      if (this.scroller === scrollToEnd) this.scroller = undefined;
    };
  }

  animateToEnd(durationMs = CHAT_SCROLL_MS): void {
    this.scroller?.(durationMs);
  }

  dispose(): void {
    this.scroller = undefined;
  }
}
