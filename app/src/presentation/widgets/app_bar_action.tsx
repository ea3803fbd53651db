import React from 'react';
import { Pressable } from 'react-native';

/** An icon button in the app bar's action slot, named for screen readers by `label`. */
export function AppBarAction(props: {
  readonly label: string;
  readonly onPress: () => void;
  readonly testID: string;
  /** The icon. */
  readonly children: React.ReactNode;
}): React.JSX.Element {
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      hitSlop={8}
      testID={props.testID}
    >
      {props.children}
    </Pressable>
  );
}
