import { useSyncExternalStore } from 'react';
import { currentLocaleName, subscribeToMessages } from '@/i18n/message_lookup';

/** Which way a screen is laid out: rows, paddings and directional icons follow it. */
export type LayoutDirection = 'ltr' | 'rtl';

/**
 * The layout direction of a locale name or language tag: right to left for Arabic ("ar", "ar_EG",
 * "ar-SA"), and for Persian, Hebrew and Urdu should a catalog of theirs come.
 */
export function layoutDirectionOf(localeName: string): LayoutDirection {
  return /^(ar|fa|he|iw|ur)([_-]|$)/i.test(localeName) ? 'rtl' : 'ltr';
}

const current = (): LayoutDirection => layoutDirectionOf(currentLocaleName());

/** The layout direction of the texts shown; the view renders again when the locale changes. */
export function useLayoutDirection(): LayoutDirection {
  return useSyncExternalStore(subscribeToMessages, current, current);
}

const mirrored = { transform: [{ scaleX: -1 }] } as const;

/**
 * The style that turns a directional glyph (a back arrow, a chevron, a send arrow) to point the
 * locale's way: mirrored right to left, none left to right.
 */
export function useDirectionalGlyphStyle(): typeof mirrored | undefined {
  return useLayoutDirection() === 'rtl' ? mirrored : undefined;
}
