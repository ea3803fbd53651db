import React from 'react';
import { View, type ViewProps } from 'react-native';
import type { LayoutDirection } from '@/style/layout_direction';

/**
 * A view whose contents are laid out in `direction`: rows, start/end paddings and margins follow
 * it. The root gives the locale's direction; a chart, a scale or the camera view keeps "ltr".
 */
export function DirectionView({
  direction,
  style,
  ...rest
}: ViewProps & { readonly direction: LayoutDirection }): React.JSX.Element {
  return <View {...rest} style={[{ direction }, style]} />;
}
