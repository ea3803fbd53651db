// Written by scripts/make_web_fonts.mjs; run it again rather than editing this file.

/** A part of the web's Open Sans: the characters it holds (CSS `unicode-range`) and its file for each face. */
export interface OpenSansPart {
  readonly name: string;
  readonly unicodeRange: string;
  readonly files: Readonly<
    Record<'OpenSans_400Regular' | 'OpenSans_500Medium' | 'OpenSans_600SemiBold' | 'OpenSans_700Bold', number>
  >;
}

/** The parts the app's own languages draw. */
/* eslint-disable @typescript-eslint/no-require-imports -- each part is an asset the bundler must see */
export const openSansLanguageParts: readonly OpenSansPart[] = [
  {
    name: 'latin',
    unicodeRange:
      'U+0000, U+000D, U+0020-007E, U+00A0-00FF, U+0131, U+0152-0153, U+02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+2000-200B, U+2013-2015, U+2017-201E, U+2020-2022, U+2026, U+2030, U+2032-2033, U+2039-203A, U+203C, U+2044, U+20AC, U+2122, U+2212, U+2215, U+FEFF, U+FFFD',
    files: {
      OpenSans_400Regular: require('../../assets/fonts/open_sans/OpenSans_400Regular.latin.woff2'),
      OpenSans_500Medium: require('../../assets/fonts/open_sans/OpenSans_500Medium.latin.woff2'),
      OpenSans_600SemiBold: require('../../assets/fonts/open_sans/OpenSans_600SemiBold.latin.woff2'),
      OpenSans_700Bold: require('../../assets/fonts/open_sans/OpenSans_700Bold.latin.woff2'),
    },
  },
  {
    name: 'latin_ext',
    unicodeRange:
      'U+0100-017F, U+0192, U+01A0-01A1, U+01AF-01B0, U+01EA-01ED, U+01F0, U+01FA-01FF, U+0218-021B, U+0237, U+0259, U+02C7, U+02C9, U+02DD, U+02F3, U+0304, U+0308, U+1E00-1E01, U+1E3E-1E3F, U+1E80-1E85, U+1E9E, U+1EF2-1EF9, U+2020, U+20A3-20A4, U+20A7, U+20AA-20AB, U+2113, U+A7B3-A7B5',
    files: {
      OpenSans_400Regular: require('../../assets/fonts/open_sans/OpenSans_400Regular.latin_ext.woff2'),
      OpenSans_500Medium: require('../../assets/fonts/open_sans/OpenSans_500Medium.latin_ext.woff2'),
      OpenSans_600SemiBold: require('../../assets/fonts/open_sans/OpenSans_600SemiBold.latin_ext.woff2'),
      OpenSans_700Bold: require('../../assets/fonts/open_sans/OpenSans_700Bold.latin_ext.woff2'),
    },
  },
];
