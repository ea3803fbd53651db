/* eslint-disable @typescript-eslint/no-require-imports -- each glyph's module is evaluated when it is first drawn */
import type { LucideIcon } from 'lucide-react-native';

/**
 * The glyphs that the start page and the application root draw (the start page's four, the
 * notification banner's, the dialogs' and the load error's): on the web they come with the main
 * bundle, the rest of the set (`more_icon_glyphs.ts`) in a chunk of its own.
 */
export const startIconGlyphs = {
  close: (): LucideIcon => require('lucide-react-native/icons/x').default,
  info: (): LucideIcon => require('lucide-react-native/icons/info').default,
  infoOutline: (): LucideIcon => require('lucide-react-native/icons/info').default,
  announcementOutlined: (): LucideIcon => require('lucide-react-native/icons/message-square-exclamation-point').default,
  wifiOff: (): LucideIcon => require('lucide-react-native/icons/wifi-off').default,
  monitorHeart: (): LucideIcon => require('lucide-react-native/icons/activity').default,
  heartCrack: (): LucideIcon => require('lucide-react-native/icons/heart-crack').default,
  flower: (): LucideIcon => require('lucide-react-native/icons/flower-2').default,
  chartLine: (): LucideIcon => require('lucide-react-native/icons/chart-line').default,
} as const;
