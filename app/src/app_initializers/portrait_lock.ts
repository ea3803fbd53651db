import * as ScreenOrientation from 'expo-screen-orientation';

/** Allows only the portrait-up orientation. */
export function lockPortrait(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
}
