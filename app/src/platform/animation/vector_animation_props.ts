import type React from 'react';

/** A vector animation of the app's own (Lottie JSON), played in a box of the given size. */
export interface VectorAnimationProps {
  /** The animation document, as `require('…/assets/animations/x.json')` gives it. */
  readonly source: object;
  readonly width?: number;
  readonly height: number;
  readonly loop?: boolean;
  readonly autoPlay?: boolean;
  /** Shown when the player cannot start or fails; nothing when absent. */
  readonly fallback?: React.ReactNode;
  readonly testID?: string;
}
