/** The tip of the loading tile: none yet, or one loaded tip. Compared with `valueEquals`. */
export type HomeTipsState = HomeTipsLoading | HomeTipsLoaded;

export class HomeTipsLoading {
  readonly kind = 'loading' as const;
}

export class HomeTipsLoaded {
  readonly kind = 'loaded' as const;
  constructor(readonly tip: string) {}
}
