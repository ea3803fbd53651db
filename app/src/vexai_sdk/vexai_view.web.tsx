import React, { Suspense } from 'react';
import { StyleSheet } from 'react-native';
import { DirectionView } from '@/ui_primitives/direction_view';
import { ScanGuidance } from './face_frame';

// The camera module arrives with the first measurement (the permission request fetches the same chunk).
const CameraView = React.lazy(() => import('expo-camera').then((m) => ({ default: m.CameraView })));

/**
 * In the browser the simulated engine has no picture of its own: the view shows the front camera
 * (mirrored, as a selfie view) with the face frame over it. The camera is released when the view
 * leaves the screen.
 */
export function VexaiView(): React.JSX.Element {
  // The camera view keeps its form in every language.
  return (
    <DirectionView direction="ltr" style={styles.fill} testID="vexai-view-camera">
      <Suspense fallback={null}>
        <CameraView style={StyleSheet.absoluteFill} facing="front" mirror active />
      </Suspense>
      <ScanGuidance />
    </DirectionView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', backgroundColor: '#000000', overflow: 'hidden' },
});
