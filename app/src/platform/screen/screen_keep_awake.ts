import { activateKeepAwakeAsync, deactivateKeepAwake, isAvailableAsync } from 'expo-keep-awake';
import { dropError } from '@/utils/drop_error';

/** Keeps the screen on while a tag holds it. */
export interface ScreenKeepAwake {
  /** Resolves to whether the screen is now kept on. */
  activate(tag?: string): Promise<boolean>;
  release(tag?: string): Promise<void>;
}

export const MEASUREMENT_KEEP_AWAKE_TAG = 'vexa-measurement';

/**
 * Over `expo-keep-awake`. Keeping the screen on is a comfort, never a condition: where the
 * platform refuses (a browser without a wake lock, a hidden page) `activate` answers false.
 */
export class ExpoScreenKeepAwake implements ScreenKeepAwake {
  async activate(tag: string = MEASUREMENT_KEEP_AWAKE_TAG): Promise<boolean> {
    try {
      if (!(await isAvailableAsync())) return false;
      await activateKeepAwakeAsync(tag);
      return true;
    } catch {
      return false;
    }
  }

  async release(tag: string = MEASUREMENT_KEEP_AWAKE_TAG): Promise<void> {
    try {
      await deactivateKeepAwake(tag);
    } catch (error) {
      dropError(error, 'nothing was held');
    }
  }
}
