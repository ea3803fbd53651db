import React from 'react';
import { View } from 'react-native';
import { lazyView } from './lazy_view';

/**
 * One of the people of the scene pictures. Their drawings are a chunk of their own, fetched once
 * the app is idle after start-up: the welcome and home pages show them at once.
 */
export const PersonPicture = lazyView(
  () => import('./person_svg').then((m) => m.PersonSvg),
  (props: { readonly size: number }) => <View style={{ width: props.size, height: props.size }} />,
  { prefetch: true },
);
