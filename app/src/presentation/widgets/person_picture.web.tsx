import React from 'react';
import { View } from 'react-native';
import { lazyView } from './lazy_view';

/** One of the people of the scene pictures; their drawings arrive with the first one shown. */
export const PersonPicture = lazyView(
  () => import('./person_svg').then((m) => m.PersonSvg),
  (props: { readonly size: number }) => <View style={{ width: props.size, height: props.size }} />,
);
