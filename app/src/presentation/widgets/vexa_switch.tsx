import React from 'react';
import { Switch } from 'react-native';
import { Palette } from '@/style/color';

/** The browser's switch takes the colour of a thumb that is on from a prop of its own. */
const webThumb = { activeThumbColor: Palette.white } as object;

/** The app's switch: a white thumb on a brand-blue track when on, a light grey one when off. */
export function VexaSwitch(props: {
  readonly value: boolean;
  readonly onValueChange: (value: boolean) => void;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}): React.JSX.Element {
  return (
    <Switch
      value={props.value}
      onValueChange={props.onValueChange}
      thumbColor={Palette.white}
      trackColor={{ true: Palette.brandBlue, false: Palette.lightGrey }}
      ios_backgroundColor={Palette.lightGrey}
      accessibilityLabel={props.accessibilityLabel}
      testID={props.testID}
      {...webThumb}
    />
  );
}
