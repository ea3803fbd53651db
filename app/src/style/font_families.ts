/**
 * Font family names of Open Sans by weight, as the font loader registers them. On a phone the
 * system supplies its own fallback for scripts Open Sans lacks (Android ships Noto), so a style
 * names one family and leaves the weight to the family itself.
 */
export type FontWeight = 400 | 500 | 600 | 700;

const openSans: Readonly<Record<FontWeight, string>> = {
  400: 'OpenSans_400Regular',
  500: 'OpenSans_500Medium',
  600: 'OpenSans_600SemiBold',
  700: 'OpenSans_700Bold',
};

export function openSansFamily(weight: FontWeight): string {
  return openSans[weight];
}

/** The font properties of a style of the given weight. */
export function fontFor(weight: FontWeight): { fontFamily: string; fontWeight?: '400' | '500' | '600' | '700' } {
  return { fontFamily: openSansFamily(weight) };
}
