import { readFileSync } from 'node:fs';
import path from 'node:path';
import { hanCatalogPartOf, unicodeRangeBesides, unicodeRangeOf } from './han_catalog_parts';
import { hanFaces } from './han_faces';

describe('unicodeRangeOf and unicodeRangeBesides', () => {
  it.each([
    ['', '', 'U+0-10FFFF'],
    ['ba', 'U+61-62', 'U+0-60, U+63-10FFFF'],
    ['一丁七一', 'U+4E00-4E01, U+4E03', 'U+0-4DFF, U+4E02, U+4E04-10FFFF'],
    ['\u0000\u{10FFFF}', 'U+0, U+10FFFF', 'U+1-10FFFE'],
    ['𠀋', 'U+2000B', 'U+0-2000A, U+2000C-10FFFF'],
  ])('%j: exactly %s, the rest %s', (characters, own, rest) => {
    expect(unicodeRangeOf(characters)).toBe(own);
    expect(unicodeRangeBesides(characters)).toBe(rest);
  });
});

const catalogOf = {
  NotoSansJP_400Regular: 'ja',
  NotoSansKR_400Regular: 'ko',
  NotoSansSC_400Regular: 'zh_hans',
  NotoSansTC_400Regular: 'zh_hant',
} as const;

describe('the CJK faces cut by catalog', () => {
  it.each(hanFaces)("%s's part holds every character beyond ASCII its language's catalog writes", async (face) => {
    const part = await hanCatalogPartOf[face]();
    expect(part.face).toBe(face);
    const source = readFileSync(
      path.join(__dirname, '..', 'generated', 'intl', `messages_${catalogOf[face]}.ts`),
      'utf8',
    );
    const written = new Set([...source].filter((c) => c.codePointAt(0)! > 0x7f));
    const listed = new Set([...part.characters, ...part.absent]);
    // A catalog that now writes more: run `node scripts/make_web_fonts.mjs` again.
    expect([...written].filter((c) => !listed.has(c))).toEqual([]);
    expect([...part.absent].filter((c) => part.characters.includes(c))).toEqual([]);
    expect(part.characters.length).toBeGreaterThan(500);
  });
});
