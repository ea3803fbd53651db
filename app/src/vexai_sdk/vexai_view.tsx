import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ScanGuidance } from './face_frame';

/**
 * The engine's camera picture. Where no engine view can be shown (tests, hosts without a camera
 * view of the engine) it is a dark placeholder with the face frame; the engine session itself is
 * started and ended by the measurement session, independently of this view.
 */
export function VexaiView(): React.JSX.Element {
  return (
    <View style={styles.fill} testID="vexai-view-placeholder">
      <ScanGuidance />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', backgroundColor: '#1B1F24' },
});
