import { Linking } from 'react-native';

/**
 * A page cannot open the browser's own site settings, so the camera's "Settings" opens the
 * browser maker's help on allowing a site the camera again, in a new tab.
 */
export function cameraPermissionHelpAddress(userAgent: string): string {
  if (/Firefox\//.test(userAgent)) {
    return 'https://support.mozilla.org/kb/how-manage-your-camera-and-microphone-permissions';
  }
  if (/Safari\//.test(userAgent) && !/(Chrome|Chromium|CriOS|Edg|OPR)\//.test(userAgent)) {
    return 'https://support.apple.com/guide/safari/websites-ibrw7f78f7fe/mac';
  }
  return 'https://support.google.com/chrome/answer/2693767';
}

/** Opens the help of this browser on the camera permission of a site. */
export async function openCameraSettings(
  open: (address: string) => Promise<unknown> = (address) => Linking.openURL(address),
  userAgent: string = typeof navigator === 'undefined' ? '' : navigator.userAgent,
): Promise<void> {
  await open(cameraPermissionHelpAddress(userAgent));
}
