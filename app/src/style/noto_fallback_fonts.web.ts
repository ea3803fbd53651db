import { Asset } from 'expo-asset';
import { useEffect, useSyncExternalStore } from 'react';
import { verifiedLocale } from '@/i18n/locale_forms';
import { currentLocaleName, messageLookup, subscribeToMessages } from '@/i18n/message_lookup';
import { reportAndContinue, type CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import { loadOnce } from '@/platform/load_once/load_once';
import { documentFaces, type FaceRegistry } from './document_faces.web';
import { hanCatalogPartOf } from './han_catalog_part_loaders';
import { ownHanFace } from './han_faces';

/**
 * The Noto faces named in the web font-family lists (CJK in one weight; the browser thickens it for
 * bold). Only these files are bundled: Arabic, Thai and Devanagari as WOFF2 copies
 * (`scripts/make_web_fonts.mjs`), the CJK faces as their TrueType files, which a browser fetches
 * only for a character its language's catalog does not write (`showHanFacesOf`).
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
 * The faces each catalog's script needs beyond Open Sans, fetched whole while that locale is
 * current: never for the Latin-script ones. Korean, Japanese and Chinese texts are drawn by the Han
 * family of the language in force (`showHanFacesOf`), which fetches their faces in parts.
 */
const facesByLocale: ReadonlyMap<string, readonly NotoFace[]> = new Map<string, readonly NotoFace[]>([
  ['ar', ['NotoSansArabic_400Regular', 'NotoSansArabic_700Bold']],
  ['th', ['NotoSansThai_400Regular', 'NotoSansThai_700Bold']],
  ['hi', ['NotoSansDevanagari_400Regular', 'NotoSansDevanagari_700Bold']],
]);

/** The faces the texts of `localeName` need beyond Open Sans and the Han family (by the catalog that serves it); none for Latin scripts. */
export function notoFacesFor(localeName: string): readonly NotoFace[] {
  const served = messageLookup().catalogNameFor(localeName) ?? localeName;
  const key = verifiedLocale(served, (name) => facesByLocale.has(name));
  return (key !== undefined && facesByLocale.get(key)) || [];
}

/**
 * Registers each face under its own name, the family the font-family lists name, and fetches it;
 * answers when all have arrived. Until then the platform's font draws their script; a browser
 * without the font loading API gives a failure to report.
 */
export async function loadNotoFaces(
  faces: readonly NotoFace[],
  registry: FaceRegistry = documentFaces(),
): Promise<FontFace[]> {
  return Promise.all(
    faces.map((name) => {
      const url = Asset.fromModule(notoFallbackFonts[name]).uri;
      const face = registry.make(name, `url("${url}") format("woff2")`, { display: 'swap' });
      registry.add(face);
      return face.load();
    }),
  );
}

/** The Han family's switch, a module of its own: only the languages that read Han characters (or Hangul) need it. */
const hanFamily = loadOnce(() => import('./han_family.web'));

const requested = new Set<string>();

/**
 * Registers and fetches the faces the current locale's script needs, and points the Han family at
 * the language's own face; their loading never holds the screen.
 */
export function useNotoFallbackFonts(reporter: CrashReporter): void {
  const locale = useSyncExternalStore(subscribeToMessages, currentLocaleName, currentLocaleName);
  useEffect(() => {
    // Once fetched for a language that reads Han characters, the switch also takes them away again.
    // A switch that could not be fetched (reported) is asked for again at the next change of language.
    const fontApi = typeof document !== 'undefined' && !!document.fonts && typeof FontFace !== 'undefined';
    const hanFace = ownHanFace(locale);
    if (fontApi && (hanFace || hanFamily.loaded)) {
      // The language's part comes with the switch rather than after it (a failure here is the
      // switch's to report: it asks again).
      if (hanFace) hanCatalogPartOf[hanFace]().catch(() => undefined);
      reportAndContinue(
        reporter,
        // The language in force when the switch arrives: it may have changed meanwhile.
        hanFamily().then((family) => family.showHanFacesOf(currentLocaleName(), reporter)),
      );
    }
    const faces = notoFacesFor(locale).filter((name) => !requested.has(name));
    if (faces.length === 0) return;
    for (const name of faces) requested.add(name);
    // A face that fails to load leaves the platform's own font for that script.
    reportAndContinue(reporter, loadNotoFaces(faces));
  }, [locale, reporter]);
}
