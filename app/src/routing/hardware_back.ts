import { BackHandler } from 'react-native';

/**
 * The system back action. Listeners run newest first; one that answers true ends the action,
 * otherwise the navigation goes back. On a phone this is the hardware back button.
 */
export function addHardwareBackListener(listener: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
  return () => subscription.remove();
}

/** Asks the platform to close the application. */
export function exitApplication(): void {
  BackHandler.exitApp();
}

/** In a browser: makes the browser's back button the system back action. Nothing to do on a phone. */
export function installBrowserBack(_goBack: () => boolean): () => void {
  return () => {};
}

/** In a browser: shows the active route's path in the address bar. Nothing to do on a phone. */
export function showPathInBrowser(_path: string): void {}
