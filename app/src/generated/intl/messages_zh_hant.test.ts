import { S } from '@/i18n/l10n';
import { resetMessageStateForTesting } from '@/i18n/message_lookup';
import { describeCatalogShape, englishKeys } from './catalog_shape.testing';
import * as zhHans from './messages_zh_hans';
import * as zhHant from './messages_zh_hant';
import { traditionalChineseQuoted } from './messages_zh_hant_quoted.fixture';

const caseTextKeys = ['questionnaireTest100Values', 'questionnaireTest50Values', 'readingTestValues'] as const;

describeCatalogShape('zh_Hant', zhHant, traditionalChineseQuoted, caseTextKeys);

type Entry = string | ((...args: unknown[]) => string);
const traditional = zhHant.messages as unknown as Record<string, Entry>;
const simplified = zhHans.messages as unknown as Record<string, Entry>;
const text = (key: string): string => traditional[key] as string;
const plainKeys = englishKeys.filter((key) => typeof traditional[key] === 'string');

// Characters that exist only in one of the two scripts, common enough to show a text left in the other.
const simplifiedOnly = /[们这说时么来个国学发测压应该为对与体从检医疗数据丽东车见长门问间线经结给让认识页记录设备运动]/;
const traditionalOnly = /[們這說時麼來個國學發測壓應該為對與體從檢醫療數據麗東車見長門問間線經結給讓認識頁記錄設備運動]/;

describe('Traditional Chinese catalog', () => {
  test('every text is written in its own script, and the Simplified catalog in its own', () => {
    const leftSimplified = plainKeys.filter((key) => simplifiedOnly.test(text(key)));
    expect(leftSimplified).toEqual([]);
    const leftTraditional = plainKeys.filter((key) => traditionalOnly.test(simplified[key] as string));
    expect(leftTraditional).toEqual([]);
    // 踪 and 征 stand for 蹤 and 徵 only in the texts fixed elsewhere, which keep them as given.
    const oldForms = plainKeys.filter((key) => /踪|[體特]征|征兆/.test(text(key)));
    expect(oldForms.sort()).toEqual(['articleNeurologicalTxt', 'pushHydration', 'webHowDoesItWorkText']);
  });

  test('texts with a Simplified counterpart have one where it has one, and none where it has none', () => {
    const onlyOne = plainKeys.filter((key) => (text(key) === '') !== (simplified[key] === ''));
    expect(onlyOne.sort()).toEqual(['passLengthValid', 'passNumberValid', 'passUppercaseValid', 'webMakeAppointment']);
  });

  test('in the stretches written character for character, each text is as long as its Simplified text', () => {
    const stretch = (first: string, last: string) => englishKeys.slice(englishKeys.indexOf(first), englishKeys.indexOf(last) + 1);
    const worded = new Set([
      // Each differs by one blank, or by its own wording or a mark, on purpose.
      'WellbeingResultsRelations',
      'articleOziRaPsychodieteticTxt',
      'formFieldValueRequiredLabelAbbr',
      'feedbackEmailSubject',
      'inviteEmailBody',
      'deleteAccountDialogWarningText',
      'healthReportDialogPrintButtonLabel',
      'highStressDescription',
      'home',
      'inviteFriendsViaSmsLabel',
      'firebaseErrorUnknownError',
    ]);
    // The second stretch begins after the last dashboard key of the stretch before it.
    const afterDashboard = englishKeys[englishKeys.indexOf('db_user') + 1];
    const keys = [...stretch('BPLearnMore', 'articleMediterraneanDietTxt'), ...stretch(afterDashboard, 'lightingInstructionTxt5')];
    expect(keys.length).toBeGreaterThan(300);
    const differing = keys.filter(
      (key) => typeof traditional[key] === 'string' && !worded.has(key) && text(key).length !== (simplified[key] as string).length,
    );
    expect(differing).toEqual([]);
  });

  test('the article keys each show their own article, with the Markdown the caller adds', () => {
    const article = (key: string) => (traditional[key] as (r: unknown, x: unknown) => string)('- [影片](https://x.example)', '1. $&');
    const keys = ['learnConsequencesOfHypertensionTextMd', 'learnDecreasingHighBloodPressureTextMd', 'learnHealthyHabitsTextMd', 'learnWhatIsHRVTextMd', 'learnWhatIsHypertensionTextMd', 'learnWhatToAvoidTextMd'];
    expect(new Set(keys.map(article)).size).toBe(6);
    expect(article('learnHealthyHabitsTextMd').endsWith('- [影片](https://x.example)\n\n### 參考：\n\n1. $&')).toBe(true);
    expect(article('learnWhatIsHypertensionTextMd')).not.toContain('1. $&');
  });

  test.each([
    ['zh', 'TW'],
    ['zh', 'HK'],
  ])('a phone in %s-%s shows the Traditional texts, and our own text where the catalog has none', async (languageCode, countryCode) => {
    resetMessageStateForTesting();
    await S.load({ languageCode, countryCode });
    const s = new S();
    expect([s.homepage, s.diary, s.measurementResults, s.welcomeIn]).toEqual(['首頁', '日記', '測量結果', '歡迎來到']);
    expect([s.passLengthValid, s.unknownError]).toEqual(['至少 8 個字元', '發生未知錯誤，請稍後再試']);
    expect(s.vascularAgeUnderAge(2)).toBe('你的血管年齡比你的實際年齡低出2年。');
    resetMessageStateForTesting();
  });
});
