import { localeHanFamily } from './han_faces';

/**
 * Font family names of Open Sans by weight, followed by the Noto families for the scripts Open Sans
 * lacks (Arabic, Thai, Devanagari, and Hangul, Japanese and Chinese in the Han family of the
 * language in force), so a browser never draws boxes.
 * Only the current locale's script has its faces registered (`noto_fallback_fonts.web.ts`); the
 * browser passes over the other families, and the platform's fonts draw any other script.
 */
export type FontWeight = 400 | 500 | 600 | 700;

const openSans: Readonly<Record<FontWeight, string>> = {
  400: 'OpenSans_400Regular',
  500: 'OpenSans_500Medium',
  600: 'OpenSans_600SemiBold',
  700: 'OpenSans_700Bold',
};

function notoFallbacks(weight: FontWeight): string[] {
  const bold = weight >= 600;
  return [
    bold ? 'NotoSansArabic_700Bold' : 'NotoSansArabic_400Regular',
    bold ? 'NotoSansThai_700Bold' : 'NotoSansThai_400Regular',
    bold ? 'NotoSansDevanagari_700Bold' : 'NotoSansDevanagari_400Regular',
    // Defined only while a language that reads Han characters (or Hangul) is in force (see han_family.web).
    localeHanFamily,
  ];
}

export function openSansFamily(weight: FontWeight): string {
  return openSans[weight];
}

/** The font properties of a style of the given weight: the family list, and the weight for synthesised CJK bold. */
export function fontFor(weight: FontWeight): { fontFamily: string; fontWeight?: '400' | '500' | '600' | '700' } {
  const families = [openSans[weight], ...notoFallbacks(weight), 'sans-serif'];
  return {
    fontFamily: families.map((f) => (f === 'sans-serif' ? f : `"${f}"`)).join(', '),
    fontWeight: String(weight) as '400',
  };
}
