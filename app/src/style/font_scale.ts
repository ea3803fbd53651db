/**
 * How much bigger than designed the app draws its text, for the user's own text-size setting.
 *
 * On the phone the platform already scales every `Text` by the system's font scale
 * (`allowFontScaling`, on by default and never turned off in the app), so the app's sizes stay as
 * designed here and the scale is 1; `MAX_FONT_SCALE` is the cap views pass as
 * `maxFontSizeMultiplier`. The web's version (font_scale.web.ts) follows the browser's font size.
 */

import { useWindowDimensions } from 'react-native';
import { clampFontScale } from './font_scale_limits';

export { clampFontScale, MAX_FONT_SCALE } from './font_scale_limits';

/** The scale now. */
export function currentFontScale(): number {
  return 1;
}

/** The scale for a view, redrawn when it changes. */
export function useFontScale(): number {
  return 1;
}

/** A designed font size (or line height) under the scale of the moment. */
export function scaledFontSize(size: number): number {
  return size;
}

/**
 * How big the user's text is drawn, whoever enlarges it (the system here, the app on the web), up
 * to `MAX_FONT_SCALE`: what layouts read to make room (wrap a title, stack two tabs).
 */
export function useShownTextScale(): number {
  return clampFontScale(useWindowDimensions().fontScale);
}
