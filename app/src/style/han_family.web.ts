import { Asset } from 'expo-asset';
import { type CrashReporter, reportAndContinue } from '@/platform/crash_reporter/crash_reporter';
import { documentFaces, type FaceRegistry } from './document_faces.web';
import { hanCatalogPartOf } from './han_catalog_part_loaders';
import { unicodeRangeBesides, unicodeRangeOf, type HanCatalogPart } from './han_catalog_parts';
import { localeHanFamily, ownHanFace, type HanFace } from './han_faces';
import { notoFallbackFonts } from './noto_fallback_fonts.web';

let shown: { readonly face: HanFace; readonly fontFaces: FontFace[] } | undefined;

/**
 * Points the locale's Han family at the face of the language in force (none for a language that
 * reads no Han characters), so that Chinese, Japanese and Korean texts keep their own glyph forms
 * where the faces share a character. The face comes in two: the characters the app writes in the
 * language (its catalog, dates, country names), a file of some 50-240 KB fetched at once, and the
 * whole face (3-6 MB) for every other character it has, fetched only when a text needs one (a name
 * or a note the user wrote). The platform's font draws until the part has arrived; if the part's
 * table or file cannot be fetched, the whole face stands in for every character (reported), until
 * the language changes.
 */
export function showHanFacesOf(
  localeName: string,
  reporter: CrashReporter,
  registry: FaceRegistry = documentFaces(),
  parts: Readonly<Record<HanFace, () => Promise<HanCatalogPart>>> = hanCatalogPartOf,
): void {
  const face = ownHanFace(localeName);
  if (face === shown?.face) return;
  for (const fontFace of shown?.fontFaces ?? []) registry.delete(fontFace);
  shown = undefined;
  if (!face) return;
  const showing = { face, fontFaces: [] as FontFace[] };
  shown = showing;
  // Until a face has arrived the platform's font draws its characters, as with Open Sans.
  const register = (source: string, unicodeRange?: string): FontFace => {
    const fontFace = registry.make(localeHanFamily, source, { display: 'swap', ...(unicodeRange && { unicodeRange }) });
    registry.add(fontFace);
    showing.fontFaces.push(fontFace);
    return fontFace;
  };
  const whole = `url("${Asset.fromModule(notoFallbackFonts[face]).uri}")`;
  // Every character from the whole face, as before the parts: without the part's table or file.
  const wholeOnly = (): void => {
    for (const fontFace of showing.fontFaces.splice(0)) registry.delete(fontFace);
    register(whole);
  };
  const show = async (): Promise<void> => {
    try {
      const part = await parts[face]();
      if (shown !== showing) return;
      if (part.characters.length === 0) return wholeOnly();
      // Not for the characters the face lacks either: fetching it would not draw them.
      register(whole, unicodeRangeBesides(part.characters + part.absent));
      await register(
        `url("${Asset.fromModule(part.file).uri}") format("woff2")`,
        unicodeRangeOf(part.characters),
      ).load();
    } catch (error) {
      // A failure of a language no longer in force is nobody's concern.
      if (shown !== showing) return;
      wholeOnly();
      throw error;
    }
  };
  reportAndContinue(reporter, show());
}

/** Forgets the Han family's faces (tests: the next switch registers afresh). */
export function resetHanFacesForTesting(): void {
  shown = undefined;
}
