import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, Ellipse, Mask, Rect } from 'react-native-svg';

/** The oval the user puts the face in, with the area around it dimmed. */
export function FaceFrame(): React.JSX.Element {
  return (
    <View style={styles.overlay} testID="vexai-face-frame">
      <Svg width="100%" height="100%" viewBox="0 0 100 100" preserveAspectRatio="none">
        <Defs>
          <Mask id="vexai-face-hole">
            <Rect x="0" y="0" width="100" height="100" fill="white" />
            <Ellipse cx="50" cy="45" rx="32" ry="28" fill="black" />
          </Mask>
        </Defs>
        <Rect x="0" y="0" width="100" height="100" fill="rgba(0,0,0,0.35)" mask="url(#vexai-face-hole)" />
        <Ellipse cx="50" cy="45" rx="32" ry="28" stroke="#3BBDA5" strokeWidth="0.8" fill="none" />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'none' },
});
