/** The Noto faces that draw Han characters, each in the glyph forms of one written language. */
export type HanFace =
  'NotoSansSC_400Regular' | 'NotoSansTC_400Regular' | 'NotoSansJP_400Regular' | 'NotoSansKR_400Regular';

export const hanFaces: readonly HanFace[] = [
  'NotoSansSC_400Regular',
  'NotoSansTC_400Regular',
  'NotoSansJP_400Regular',
  'NotoSansKR_400Regular',
];

/**
 * The web font family that stands for the Han face of the language in force; text styles name it
 * before the other Han faces, so shared characters take that language's forms.
 */
export const localeHanFamily = 'VexaHan';

/**
 * The face whose glyph forms a locale reads Han characters in: Japanese and Korean their own,
 * Chinese traditional by script or region ("zh_Hant", "zh_TW", "zh_HK", "zh_MO"), otherwise
 * simplified. Other languages read none.
 */
export function ownHanFace(localeName: string): HanFace | undefined {
  const [language, ...rest] = localeName.toLowerCase().split(/[-_]/);
  if (language === 'ja') return 'NotoSansJP_400Regular';
  if (language === 'ko') return 'NotoSansKR_400Regular';
  if (language !== 'zh') return undefined;
  const traditional = rest.some((part) => part === 'hant' || part === 'tw' || part === 'hk' || part === 'mo');
  const simplified = rest.includes('hans');
  return traditional && !simplified ? 'NotoSansTC_400Regular' : 'NotoSansSC_400Regular';
}
