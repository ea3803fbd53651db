// Written by scripts/make_web_fonts.mjs; run it again rather than editing this file.
import type { OpenSansPart } from './open_sans_parts';

/** The parts for the other scripts Open Sans draws, and for what no named range covers. */
/* eslint-disable @typescript-eslint/no-require-imports -- each part is an asset the bundler must see */
export const openSansMoreParts: readonly OpenSansPart[] = [
  {
    name: 'vietnamese',
    unicodeRange:
      'U+0102-0103, U+0110-0111, U+0128-0129, U+0168-0169, U+01A0-01A1, U+01AF-01B0, U+0300-0301, U+0303-0304, U+0308-0309, U+0323, U+1EA0-1EF9, U+20AB',
    files: {
      OpenSans_400Regular: require('../../assets/fonts/open_sans/OpenSans_400Regular.vietnamese.woff2'),
      OpenSans_500Medium: require('../../assets/fonts/open_sans/OpenSans_500Medium.vietnamese.woff2'),
      OpenSans_600SemiBold: require('../../assets/fonts/open_sans/OpenSans_600SemiBold.vietnamese.woff2'),
      OpenSans_700Bold: require('../../assets/fonts/open_sans/OpenSans_700Bold.vietnamese.woff2'),
    },
  },
  {
    name: 'cyrillic',
    unicodeRange: 'U+0301, U+0400-045F, U+0490-0491, U+04B0-04B1, U+2116',
    files: {
      OpenSans_400Regular: require('../../assets/fonts/open_sans/OpenSans_400Regular.cyrillic.woff2'),
      OpenSans_500Medium: require('../../assets/fonts/open_sans/OpenSans_500Medium.cyrillic.woff2'),
      OpenSans_600SemiBold: require('../../assets/fonts/open_sans/OpenSans_600SemiBold.cyrillic.woff2'),
      OpenSans_700Bold: require('../../assets/fonts/open_sans/OpenSans_700Bold.cyrillic.woff2'),
    },
  },
  {
    name: 'cyrillic_ext',
    unicodeRange: 'U+0460-0486, U+0488-0513',
    files: {
      OpenSans_400Regular: require('../../assets/fonts/open_sans/OpenSans_400Regular.cyrillic_ext.woff2'),
      OpenSans_500Medium: require('../../assets/fonts/open_sans/OpenSans_500Medium.cyrillic_ext.woff2'),
      OpenSans_600SemiBold: require('../../assets/fonts/open_sans/OpenSans_600SemiBold.cyrillic_ext.woff2'),
      OpenSans_700Bold: require('../../assets/fonts/open_sans/OpenSans_700Bold.cyrillic_ext.woff2'),
    },
  },
  {
    name: 'greek',
    unicodeRange: 'U+0384-038A, U+038C, U+038E-03A1, U+03A3-03CE, U+03D1-03D2, U+03D6',
    files: {
      OpenSans_400Regular: require('../../assets/fonts/open_sans/OpenSans_400Regular.greek.woff2'),
      OpenSans_500Medium: require('../../assets/fonts/open_sans/OpenSans_500Medium.greek.woff2'),
      OpenSans_600SemiBold: require('../../assets/fonts/open_sans/OpenSans_600SemiBold.greek.woff2'),
      OpenSans_700Bold: require('../../assets/fonts/open_sans/OpenSans_700Bold.greek.woff2'),
    },
  },
  {
    name: 'greek_ext',
    unicodeRange: 'U+1F4D, U+1FDE',
    files: {
      OpenSans_400Regular: require('../../assets/fonts/open_sans/OpenSans_400Regular.greek_ext.woff2'),
      OpenSans_500Medium: require('../../assets/fonts/open_sans/OpenSans_500Medium.greek_ext.woff2'),
      OpenSans_600SemiBold: require('../../assets/fonts/open_sans/OpenSans_600SemiBold.greek_ext.woff2'),
      OpenSans_700Bold: require('../../assets/fonts/open_sans/OpenSans_700Bold.greek_ext.woff2'),
    },
  },
  {
    name: 'hebrew',
    unicodeRange:
      'U+0307-0308, U+05B0-05BE, U+05C1-05C2, U+05C7, U+05D0-05EA, U+20AA, U+FB2A-FB36, U+FB38-FB3C, U+FB3E, U+FB40-FB41, U+FB43-FB44, U+FB46-FB4B',
    files: {
      OpenSans_400Regular: require('../../assets/fonts/open_sans/OpenSans_400Regular.hebrew.woff2'),
      OpenSans_500Medium: require('../../assets/fonts/open_sans/OpenSans_500Medium.hebrew.woff2'),
      OpenSans_600SemiBold: require('../../assets/fonts/open_sans/OpenSans_600SemiBold.hebrew.woff2'),
      OpenSans_700Bold: require('../../assets/fonts/open_sans/OpenSans_700Bold.hebrew.woff2'),
    },
  },
  {
    name: 'other',
    unicodeRange:
      'U+02D8-02D9, U+02DB, U+0302, U+0306, U+030A-030C, U+030F, U+0312, U+0326-0328, U+2070, U+2074-207A, U+207C-208A, U+208C-208E, U+2095-209C, U+2105, U+2120, U+2126, U+212E, U+215B-215E, U+2202, U+2206, U+220F, U+2211, U+221A, U+221E, U+222B, U+2248, U+2260, U+2264-2265, U+25CA, U+AB53, U+FB00-FB04, U+FFFC',
    files: {
      OpenSans_400Regular: require('../../assets/fonts/open_sans/OpenSans_400Regular.other.woff2'),
      OpenSans_500Medium: require('../../assets/fonts/open_sans/OpenSans_500Medium.other.woff2'),
      OpenSans_600SemiBold: require('../../assets/fonts/open_sans/OpenSans_600SemiBold.other.woff2'),
      OpenSans_700Bold: require('../../assets/fonts/open_sans/OpenSans_700Bold.other.woff2'),
    },
  },
];
