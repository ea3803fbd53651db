import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { Palette } from '@/style/color';

interface KeyEventLike {
  readonly key?: string;
  readonly nativeEvent?: { readonly key?: string };
  preventDefault?(): void;
}

/**
 * The app's check box: white when unchecked, brand blue with a white check when checked. `label`
 * names it for screen readers (the text beside it, or what it stands for); Space ticks it in a
 * browser as it does a native check box (the web renderer presses only buttons with Space).
 */
export function VexaCheckbox(props: {
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  readonly label?: string;
  /**
   * Only a picture of the state, inside a control that is itself the checkbox or radio (a survey's
   * answer): not focusable, hidden from screen readers, the control around it takes the taps.
   */
  readonly decorative?: boolean;
  readonly testID?: string;
}): React.JSX.Element {
  const check = props.value ? (
    <Svg width={18} height={18} viewBox="0 0 24 24">
      <Path d="M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" fill={Palette.white} />
    </Svg>
  ) : null;
  const look = [styles.box, { backgroundColor: props.value ? Palette.brandBlue : Palette.white }];
  if (props.decorative)
    return (
      <View aria-hidden testID={props.testID ?? 'vexa-checkbox'} style={look}>
        {check}
      </View>
    );
  const onKeyDown = (e: KeyEventLike): void => {
    const key = e.key ?? e.nativeEvent?.key;
    if (key !== ' ' && key !== 'Spacebar') return;
    e.preventDefault?.();
    props.onChanged(!props.value);
  };
  return (
    <Pressable
      role="checkbox"
      aria-checked={props.value}
      aria-label={props.label}
      onPress={() => props.onChanged(!props.value)}
      // The browser's key events reach a focused view through this prop of the web renderer.
      {...({ onKeyDown } as object)}
      // A 24-point box, hit over 44 points.
      hitSlop={10}
      testID={props.testID ?? 'vexa-checkbox'}
      style={look}
    >
      {check}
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
