import { useEffect } from 'react';
import { I18nManager } from 'react-native';
import { useLayoutDirection, type LayoutDirection } from './layout_direction';

// `left` and `right` stay where they say, as on the web: leading and trailing sides are written
// `start` and `end`, and what is placed by measured positions or keeps its form stays put.
I18nManager.swapLeftAndRightInRTL(false);

/**
 * On a phone the system sets text in the device's language. The root view lays the app out in the
 * answered direction at once; the platform's own direction (the system's views, the start side of
 * horizontal lists), which it reads at start, is set for the next start when the texts' direction
 * differs from it.
 */
export function useDocumentLanguage(): LayoutDirection {
  const direction = useLayoutDirection();
  useEffect(() => {
    const rtl = direction === 'rtl';
    if (I18nManager.isRTL === rtl) return;
    I18nManager.allowRTL(rtl);
    I18nManager.forceRTL(rtl);
  }, [direction]);
  return direction;
}
