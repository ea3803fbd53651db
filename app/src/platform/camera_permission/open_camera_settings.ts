import { Linking } from 'react-native';

/** Opens the system's settings page of this app, where the camera can be allowed again. */
export function openCameraSettings(): Promise<void> {
  return Linking.openSettings();
}
