import React from 'react';
import { View } from 'react-native';
import { lazyView } from './lazy_view';

/** A pictogram of Health Icons; their drawings arrive with the first one shown. */
export const HealthPictogram = lazyView(
  () => import('./health_pictogram_svg').then((m) => m.HealthPictogram),
  (props: { readonly size: number }) => <View style={{ width: props.size, height: props.size }} />,
);
