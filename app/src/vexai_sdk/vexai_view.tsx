import React from 'react';
import { StyleSheet } from 'react-native';
import { DirectionView } from '@/ui_primitives/direction_view';
import { ScanGuidance } from './face_frame';

/**
 * The engine's camera picture. Where no engine view can be shown (tests, hosts without a camera
 * view of the engine) it is a dark placeholder with the face frame; the engine session itself is
 * started and ended by the measurement session, independently of this view.
 */
export function VexaiView(): React.JSX.Element {
  // The camera view keeps its form in every language.
  return (
    <DirectionView direction="ltr" style={styles.fill} testID="vexai-view-placeholder">
      <ScanGuidance />
    </DirectionView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', backgroundColor: '#1B1F24' },
});
