import { ownHanFace } from './han_faces';

describe('ownHanFace', () => {
  test.each([
    ['zh_Hans', 'NotoSansSC_400Regular'],
    ['zh_Hans_CN', 'NotoSansSC_400Regular'],
    ['zh_Hans_HK', 'NotoSansSC_400Regular'],
    ['zh', 'NotoSansSC_400Regular'],
    ['zh_Hant', 'NotoSansTC_400Regular'],
    ['zh_Hant_TW', 'NotoSansTC_400Regular'],
    ['zh-TW', 'NotoSansTC_400Regular'],
    ['zh_HK', 'NotoSansTC_400Regular'],
    ['ja', 'NotoSansJP_400Regular'],
    ['ja_JP', 'NotoSansJP_400Regular'],
    ['ko_KR', 'NotoSansKR_400Regular'],
    ['en_US', undefined],
    ['pl', undefined],
    // A language whose code merely starts with the letters of another is not it.
    ['kok', undefined],
    ['jam', undefined],
  ])('%s reads Han characters in %s', (locale, face) => {
    expect(ownHanFace(locale)).toBe(face);
  });
});
