/** The tip of the loading tile: none yet, or one loaded tip. */
export type HomeTipsState = HomeTipsLoading | HomeTipsLoaded;

export class HomeTipsLoading {
  readonly kind = 'loading';
  equals(other: unknown): boolean {
    return other instanceof HomeTipsLoading;
  }
}

export class HomeTipsLoaded {
  readonly kind = 'loaded';
  constructor(readonly tip: string) {}
  equals(other: unknown): boolean {
    return other instanceof HomeTipsLoaded && other.tip === this.tip;
  }
}
