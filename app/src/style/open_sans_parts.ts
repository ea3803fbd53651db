// Written by scripts/make_open_sans_subsets.mjs; run it again rather than editing this file.

/** The parts the web's Open Sans faces are cut into, each with the characters it holds (CSS `unicode-range`). */
export const openSansParts = [
  {
    name: 'latin',
    unicodeRange:
      'U+0000, U+000D, U+0020-007E, U+00A0-00FF, U+0131, U+0152-0153, U+02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+2000-200B, U+2013-2015, U+2017-201E, U+2020-2022, U+2026, U+2030, U+2032-2033, U+2039-203A, U+203C, U+2044, U+20AC, U+2122, U+2212, U+2215, U+FEFF, U+FFFD',
  },
  {
    name: 'latin_ext',
    unicodeRange:
      'U+0100-017F, U+0192, U+01A0-01A1, U+01AF-01B0, U+01EA-01ED, U+01F0, U+01FA-01FF, U+0218-021B, U+0237, U+0259, U+02C7, U+02C9, U+02DD, U+02F3, U+0304, U+0308, U+1E00-1E01, U+1E3E-1E3F, U+1E80-1E85, U+1E9E, U+1EF2-1EF9, U+2020, U+20A3-20A4, U+20A7, U+20AA-20AB, U+2113, U+A7B3-A7B5',
  },
  {
    name: 'vietnamese',
    unicodeRange:
      'U+0102-0103, U+0110-0111, U+0128-0129, U+0168-0169, U+01A0-01A1, U+01AF-01B0, U+0300-0301, U+0303-0304, U+0308-0309, U+0323, U+1EA0-1EF9, U+20AB',
  },
  { name: 'cyrillic', unicodeRange: 'U+0301, U+0400-045F, U+0490-0491, U+04B0-04B1, U+2116' },
  { name: 'cyrillic_ext', unicodeRange: 'U+0460-0486, U+0488-0513' },
  { name: 'greek', unicodeRange: 'U+0384-038A, U+038C, U+038E-03A1, U+03A3-03CE, U+03D1-03D2, U+03D6' },
  { name: 'greek_ext', unicodeRange: 'U+1F4D, U+1FDE' },
  {
    name: 'hebrew',
    unicodeRange:
      'U+0307-0308, U+05B0-05BE, U+05C1-05C2, U+05C7, U+05D0-05EA, U+20AA, U+FB2A-FB36, U+FB38-FB3C, U+FB3E, U+FB40-FB41, U+FB43-FB44, U+FB46-FB4B',
  },
  {
    name: 'other',
    unicodeRange:
      'U+02D8-02D9, U+02DB, U+0302, U+0306, U+030A-030C, U+030F, U+0312, U+0326-0328, U+2070, U+2074-207A, U+207C-208A, U+208C-208E, U+2095-209C, U+2105, U+2120, U+2126, U+212E, U+215B-215E, U+2202, U+2206, U+220F, U+2211, U+221A, U+221E, U+222B, U+2248, U+2260, U+2264-2265, U+25CA, U+AB53, U+FB00-FB04, U+FFFC',
  },
] as const;

export type OpenSansPart = (typeof openSansParts)[number]['name'];
