import { useSyncExternalStore } from 'react';
import { currentLocaleName, subscribeToMessages } from '@/i18n/message_lookup';

/** Which way a screen is laid out: rows, paddings and directional icons follow it. */
export type LayoutDirection = 'ltr' | 'rtl';

/** Languages written right to left (of ours, Arabic; the others so that a new catalog is right at once). */
const rtlLanguages = new Set(['ar', 'fa', 'he', 'iw', 'ur', 'ps', 'sd', 'ug', 'yi', 'dv', 'ckb']);

/** The layout direction of a locale name or language tag ("ar", "ar_EG", "ar-SA": right to left). */
export function layoutDirectionOf(localeName: string): LayoutDirection {
  return rtlLanguages.has(localeName.split(/[_-]/)[0].toLowerCase()) ? 'rtl' : 'ltr';
}

/** The layout direction of the texts shown now. */
export function currentLayoutDirection(): LayoutDirection {
  return layoutDirectionOf(currentLocaleName());
}

/** The layout direction of the texts shown; the view renders again when the locale changes. */
export function useLayoutDirection(): LayoutDirection {
  return useSyncExternalStore(subscribeToMessages, currentLayoutDirection, currentLayoutDirection);
}

/** Whether the screen is laid out right to left. */
export function useIsRtl(): boolean {
  return useLayoutDirection() === 'rtl';
}

const mirrored = { transform: [{ scaleX: -1 }] } as const;

/**
 * The style that turns a directional glyph (a back arrow, a chevron, a send arrow) to point the
 * locale's way: mirrored right to left, none left to right.
 */
export function useDirectionalGlyphStyle(): typeof mirrored | undefined {
  return useIsRtl() ? mirrored : undefined;
}
