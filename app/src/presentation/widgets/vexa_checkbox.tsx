import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { Palette } from '@/style/color';

/** The app's check box: white when unchecked, brand blue with a white check when checked. */
export function VexaCheckbox(props: {
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  readonly testID?: string;
}): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: props.value }}
      onPress={() => props.onChanged(!props.value)}
      hitSlop={8}
      testID={props.testID ?? 'vexa-checkbox'}
      style={[styles.box, { backgroundColor: props.value ? Palette.brandBlue : Palette.white }]}
    >
      {props.value ? (
        <Svg width={18} height={18} viewBox="0 0 24 24">
          <Path d="M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" fill={Palette.white} />
        </Svg>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 24,
    height: 24,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
});
