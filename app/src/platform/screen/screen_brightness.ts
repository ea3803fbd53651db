import * as Brightness from 'expo-brightness';

/** The brightness of this app's screen, 0 to 1 (the system setting stays untouched). */
export interface ScreenBrightness {
  getBrightness(): Promise<number>;
  setBrightness(value: number): Promise<void>;
}

/**
 * Over `expo-brightness`. Where the platform has no brightness control (the web) the value is only
 * remembered, so a caller that raises it and later restores it sees a consistent level.
 */
export class ExpoScreenBrightness implements ScreenBrightness {
  private remembered = 1;

  async getBrightness(): Promise<number> {
    if (!(await Brightness.isAvailableAsync())) return this.remembered;
    return Brightness.getBrightnessAsync();
  }

  async setBrightness(value: number): Promise<void> {
    if (!Number.isFinite(value)) throw new RangeError(`Brightness must be a number from 0 to 1, got ${value}`);
    const level = Math.min(1, Math.max(0, value));
    this.remembered = level;
    if (await Brightness.isAvailableAsync()) await Brightness.setBrightnessAsync(level);
  }
}
