import React from 'react';
import { View, type ViewProps } from 'react-native';
import type { LayoutDirection } from '@/style/layout_direction';

/**
 * A view whose contents are laid out in `direction`: its element's `dir` mirrors the rows below it,
 * and the views below resolve start/end paddings and margins by it. The root gives the locale's
 * direction; a chart, a scale or the camera view keeps "ltr".
 */
export function DirectionView({
  direction,
  ...rest
}: ViewProps & { readonly direction: LayoutDirection }): React.JSX.Element {
  // `dir` is an attribute of the web's views only.
  return <View {...({ ...rest, dir: direction } as ViewProps)} />;
}
