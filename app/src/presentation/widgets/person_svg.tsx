import React from 'react';
import { SvgXml } from 'react-native-svg';
import { peoplePictures, type PersonName } from './people_pictures';

/** One of the people of the scene pictures, `size` logical pixels square. */
export function PersonSvg(props: { readonly person: PersonName; readonly size: number }): React.JSX.Element {
  return <SvgXml xml={peoplePictures[props.person]} width={props.size} height={props.size} />;
}
