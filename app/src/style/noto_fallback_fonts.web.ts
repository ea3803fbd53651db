import { Asset } from 'expo-asset';
import { FontDisplay, loadAsync, type FontSource } from 'expo-font';
import { useEffect, useSyncExternalStore } from 'react';
import { verifiedLocale } from '@/i18n/locale_forms';
import { currentLocaleName, messageLookup, subscribeToMessages } from '@/i18n/message_lookup';
import { reportAndContinue, type CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import { documentFaces } from './document_faces.web';
import { localeHanFamily, ownHanFace, type HanFace } from './han_faces';

/**
 * The Noto faces named in the web font-family lists (CJK in one weight; the browser thickens it for
 * bold). Only these files are bundled: Arabic, Thai and Devanagari as WOFF2 copies
 * (`scripts/make_web_fonts.mjs`), the CJK faces as their TrueType files.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- each face is an asset the bundler must see */
export const notoFallbackFonts = {
  NotoSansArabic_400Regular: require('../../assets/fonts/noto/NotoSansArabic_400Regular.woff2'),
  NotoSansArabic_700Bold: require('../../assets/fonts/noto/NotoSansArabic_700Bold.woff2'),
  NotoSansThai_400Regular: require('../../assets/fonts/noto/NotoSansThai_400Regular.woff2'),
  NotoSansThai_700Bold: require('../../assets/fonts/noto/NotoSansThai_700Bold.woff2'),
  NotoSansDevanagari_400Regular: require('../../assets/fonts/noto/NotoSansDevanagari_400Regular.woff2'),
  NotoSansDevanagari_700Bold: require('../../assets/fonts/noto/NotoSansDevanagari_700Bold.woff2'),
  NotoSansKR_400Regular: require('@expo-google-fonts/noto-sans-kr/400Regular/NotoSansKR_400Regular.ttf'),
  NotoSansJP_400Regular: require('@expo-google-fonts/noto-sans-jp/400Regular/NotoSansJP_400Regular.ttf'),
  NotoSansSC_400Regular: require('@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf'),
  NotoSansTC_400Regular: require('@expo-google-fonts/noto-sans-tc/400Regular/NotoSansTC_400Regular.ttf'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

type NotoFace = keyof typeof notoFallbackFonts;

/**
 * The faces each catalog's script needs beyond Open Sans. A browser fetches a locale's faces only
 * while that locale is current: never for the Latin-script ones (the CJK faces are some 29 MB).
 */
const facesByLocale: ReadonlyMap<string, readonly NotoFace[]> = new Map<string, readonly NotoFace[]>([
  ['ar', ['NotoSansArabic_400Regular', 'NotoSansArabic_700Bold']],
  ['th', ['NotoSansThai_400Regular', 'NotoSansThai_700Bold']],
  ['hi', ['NotoSansDevanagari_400Regular', 'NotoSansDevanagari_700Bold']],
  ['ko', ['NotoSansKR_400Regular']],
  ['ja', ['NotoSansJP_400Regular']],
  ['zh_Hans', ['NotoSansSC_400Regular']],
  ['zh_Hant', ['NotoSansTC_400Regular']],
]);

/** The faces the texts of `localeName` need beyond Open Sans (by the catalog that serves it); none for Latin scripts. */
export function notoFacesFor(localeName: string): Readonly<Record<string, FontSource>> {
  const served = messageLookup().catalogNameFor(localeName) ?? localeName;
  const key = verifiedLocale(served, (name) => facesByLocale.has(name));
  const faces = (key !== undefined && facesByLocale.get(key)) || [];
  return Object.fromEntries(faces.map((f) => [f, { uri: notoFallbackFonts[f], display: FontDisplay.SWAP }]));
}

let shownFace: { readonly face: HanFace; readonly fontFace: FontFace } | undefined;

/**
 * Points the locale's Han family at the face of the language in force (none for a language that
 * reads no Han characters), so that Chinese, Japanese and Korean texts keep their own glyph forms
 * where the faces share a character. The face loads when a text first needs it.
 */
function showHanFacesOf(localeName: string): void {
  if (typeof document === 'undefined' || !document.fonts || typeof FontFace === 'undefined') return;
  const face = ownHanFace(localeName);
  if (face === shownFace?.face) return;
  const fonts = documentFaces();
  if (shownFace) fonts.delete(shownFace.fontFace);
  shownFace = undefined;
  if (!face) return;
  const fontFace = fonts.make(localeHanFamily, `url("${Asset.fromModule(notoFallbackFonts[face]).uri}")`);
  fonts.add(fontFace);
  shownFace = { face, fontFace };
}

const requested = new Set<string>();

/**
 * Registers and fetches the faces the current locale's script needs, and points the Han family at
 * the language's own face; their loading never holds the screen.
 */
export function useNotoFallbackFonts(reporter: CrashReporter): void {
  const locale = useSyncExternalStore(subscribeToMessages, currentLocaleName, currentLocaleName);
  useEffect(() => {
    showHanFacesOf(locale);
    const faces = Object.entries(notoFacesFor(locale)).filter(([name]) => !requested.has(name));
    if (faces.length === 0) return;
    for (const [name] of faces) requested.add(name);
    // A face that fails to load leaves the platform's own font for that script.
    reportAndContinue(reporter, loadAsync(Object.fromEntries(faces)));
  }, [locale, reporter]);
}
