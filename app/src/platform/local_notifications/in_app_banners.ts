/** One due notification shown inside the app, newest last. */
export interface InAppBanner {
  readonly key: number;
  readonly title: string;
  readonly body: string;
  /** The user tapped the banner (not its close cross). */
  readonly onTap: () => void;
}

type Listener = () => void;

/**
 * The notifications that the in-app scheduler could not hand to the system (the browser gave no
 * permission, or has no notifications); the root view shows them as banners until they are closed.
 */
export class InAppBanners {
  private items: readonly InAppBanner[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<Listener>();

  constructor(private readonly limit = 3) {}

  show(banner: Omit<InAppBanner, 'key'>): void {
    this.items = [...this.items, { ...banner, key: this.nextKey++ }].slice(-this.limit);
    this.changed();
  }

  dismiss(key: number): void {
    const next = this.items.filter((b) => b.key !== key);
    if (next.length === this.items.length) return;
    this.items = next;
    this.changed();
  }

  current = (): readonly InAppBanner[] => this.items;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The banners of this process, shown by the root view. */
export const inAppBanners = new InAppBanners();
