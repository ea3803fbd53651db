import React from 'react';
import { SvgXml } from 'react-native-svg';
import { healthPictogramBodies, type HealthPictogramName } from './health_pictograms';

/** A pictogram of Health Icons, drawn in one colour (brand blue by default). */
export function HealthPictogram(props: {
  readonly name: HealthPictogramName;
  readonly size: number;
  readonly color?: string;
  readonly testID?: string;
}): React.JSX.Element {
  return (
    <SvgXml
      xml={`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">${healthPictogramBodies[props.name]}</svg>`}
      width={props.size}
      height={props.size}
      color={props.color ?? '#006FD6'}
      testID={props.testID ?? `pictogram-${props.name}`}
    />
  );
}
