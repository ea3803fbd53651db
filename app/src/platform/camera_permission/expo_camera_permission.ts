import type { CameraPermission, CameraPermissionAnswer } from './camera_permission';

/**
 * Over `expo-camera`: on a phone the runtime permission dialog, in a browser the camera prompt of
 * the page. A failed request (no camera, the page not allowed to ask) is a denial.
 */
export class ExpoCameraPermission implements CameraPermission {
  async request(): Promise<CameraPermissionAnswer> {
    try {
      const { Camera } = await import('expo-camera');
      const response = await Camera.requestCameraPermissionsAsync();
      return response.granted ? 'granted' : 'denied';
    } catch {
      return 'denied';
    }
  }
}
