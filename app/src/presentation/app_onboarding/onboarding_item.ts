import type React from 'react';
import type { ViewStyle } from 'react-native';

/** One page of a feature introduction, drawn by `OnboardingTile`. */
export interface OnboardingItem {
  readonly imagePath?: string;
  readonly title: string;
  readonly description?: string;
  readonly content?: React.ReactNode;
  readonly icon?: React.ReactNode;
  /** Space around `content`; none means 16 pixels left and right. */
  readonly contentPadding?: ViewStyle;
}
