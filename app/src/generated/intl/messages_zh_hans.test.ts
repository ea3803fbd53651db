import { S } from '@/i18n/l10n';
import { resetMessageStateForTesting } from '@/i18n/message_lookup';
import { describeCatalogShape } from './catalog_shape.testing';
import { messages as english } from './messages_en';
import * as zhHans from './messages_zh_hans';
import { chineseKeysHoldingEnglishText, simplifiedChineseQuoted } from './messages_zh_hans_quoted.fixture';

const caseTextKeys = ['questionnaireTest100Values', 'questionnaireTest50Values', 'readingTestValues'] as const;

describeCatalogShape('zh_Hans', zhHans, simplifiedChineseQuoted, caseTextKeys);

type Entry = string | ((...args: unknown[]) => string);
const entries = zhHans.messages as unknown as Record<string, Entry>;
const englishEntries = english as unknown as Record<string, Entry>;
const text = (key: string): string => entries[key] as string;
const plainTexts = Object.entries(entries).filter((e): e is [string, string] => typeof e[1] === 'string');
const han = /[\u3400-\u9fff]/;

describe('Simplified Chinese catalog', () => {
  test('the three case-text entries are one function that gives the empty text for any key', () => {
    const [a, b, c] = caseTextKeys.map((key) => entries[key] as (k: unknown) => string);
    expect(new Set([a, b, c]).size).toBe(1);
    for (const key of ['questionnaireTest1', 'questionnaire50Test32', 'readingTest6', '', null, 7]) expect(a(key)).toBe('');
  });

  test('texts are literal: no placeholder or format braces in any plain text', () => {
    expect(plainTexts.filter(([, v]) => /[{}]/.test(v)).map(([k]) => k)).toEqual([]);
  });

  test('every text is written in Chinese but the addresses, units and abbreviations kept from English', () => {
    const latinOnly = plainTexts.filter(([, v]) => v !== '' && !han.test(v)).map(([k]) => k);
    expect(latinOnly.sort()).toEqual(
      [...chineseKeysHoldingEnglishText, 'formFieldValueRequiredLabelAbbr', 'health_assessment_txt'].sort(),
    );
    for (const key of chineseKeysHoldingEnglishText) expect({ key, text: text(key) }).toEqual({ key, text: englishEntries[key] });
  });

  test.each([
    ['activationlink', '如果您的电子邮件在我们的数据库中，我们已将激活链接发送至以下地址', '\n要开始使用该应用程序'],
    ['createAccountVexaHealth', '创建一个帐户并', '健康生活！'],
    ['forgottenPassword', '您忘记密码了吗？', '找回密码！'],
    ['privacyPolicyAcceptance', '我已阅读并接受', '隐私政策'],
    ['regulationsAcceptance', '我已阅读并接受', '规则'],
    ['sendagain', '没有收到带有激活链接的电子邮件？', ' 重新发送。'],
  ])('%s splits at its one "//" into the plain part and the styled part', (key, before, after) => {
    const parts = text(key).split('//');
    expect(parts).toHaveLength(2);
    expect(parts[0]).toBe(before);
    expect(parts[1].startsWith(after)).toBe(true);
  });

  test('answers that begin with a blank in English keep it, and no answer ends with one', () => {
    const leading = [
      'surveyOziRaRelationshipAnswer2c',
      'surveyOziRaRelationshipAnswer3a',
      'surveyOziRaRelationshipAnswer7c',
      'surveyOziRaRelationshipAnswer8b',
      'surveyOziRaRelationshipAnswer9a',
      'surveyHydrationAnswer1b',
      'surveyHydrationAnswer3d',
      'surveyHydrationAnswer4c',
    ];
    for (const key of leading) expect({ key, start: text(key).slice(0, 2).trim().length }).toEqual({ key, start: 1 });
    const answers = plainTexts.filter(([k]) => /^survey.*Answer/.test(k));
    expect(answers.filter(([, v]) => / $/.test(v)).map(([k]) => k)).toEqual([]);
    expect(answers.filter(([k, v]) => v.startsWith(' ') && !leading.includes(k)).map(([k]) => k)).toEqual([]);
  });

  test('the product name stands in Latin letters, set off from the Chinese words by a blank in the tips', () => {
    const tips = ['tipBMIaction', 'tipChallengesMotivation', 'tipCrucialHydration', 'tipDidYouKnowHRV', 'tipEatingHabits', 'tipHarmingStress', 'tipHealthyLifestyle', 'tipHeartRate', 'tipHydrationNotifications', 'tipKeyToHealth', 'tipPreventive', 'tipRegular', 'tipRepiratioryRateIndicator', 'tipRisks', 'tipStressLevel', 'tipStressMental', 'tipTakeCare', 'surveyHydrationDescription', 'verified_correctly'];
    for (const key of tips) {
      expect({ key, named: text(key).includes('Vexa Health') }).toEqual({ key, named: true });
      expect({ key, touching: /[\u3400-\u9fff]Vexa Health|Vexa Health[\u3400-\u9fff]/.test(text(key)) }).toEqual({ key, touching: false });
    }
  });

  test('the six articles are each their own text, continued by the caller’s Markdown as given', () => {
    const article = (key: string) => (entries[key] as (r: unknown, x: unknown) => string)('- [视频](https://x.example/$1)', '1. $&');
    const keys = ['learnConsequencesOfHypertensionTextMd', 'learnDecreasingHighBloodPressureTextMd', 'learnHealthyHabitsTextMd', 'learnWhatIsHRVTextMd', 'learnWhatIsHypertensionTextMd', 'learnWhatToAvoidTextMd'];
    expect(new Set(keys.map(article)).size).toBe(6);
    expect(article('learnWhatToAvoidTextMd').endsWith('- [视频](https://x.example/$1)\n\n### 参考：\n\n1. $&')).toBe(true);
    expect(article('learnWhatIsHypertensionTextMd')).not.toContain('1. $&');
    // Citation marks are the ones each article keeps.
    const marks = (key: string) => [...new Set(article(key).match(/\[\d+(?:,\d+)?\]/g))];
    expect(marks('learnConsequencesOfHypertensionTextMd')).toEqual(['[2]']);
    expect(marks('learnDecreasingHighBloodPressureTextMd')).toEqual([]);
    expect(marks('learnWhatToAvoidTextMd')).toEqual(['[4]', '[5]', '[7]', '[8]', '[9]']);
  });

  describe('on screen', () => {
    beforeAll(async () => {
      resetMessageStateForTesting();
      await S.load({ languageCode: 'zh', countryCode: 'CN' });
    });
    afterAll(() => resetMessageStateForTesting());

    test('a phone in Chinese (China) shows the Simplified texts, and our own text where the catalog has none', () => {
      const s = new S();
      expect([s.homepage, s.diary, s.measurementResults, s.welcomeIn]).toEqual(['首页', '日记', '测量结果', '欢迎来到']);
      expect([s.howFeeling, s.iAgree, s.sitComfortably, s.unknownError, s.minutesShort]).toEqual([
        '你今天感觉怎么样？',
        '我同意',
        '请在光线充足的地方舒适地坐好',
        '发生未知错误，请稍后重试',
        '分钟',
      ]);
      expect(s.vascularAgeOverAge(3)).toBe('你的血管年龄比你的实际年龄高出3年。  ');
      expect(s.reminderMedicineEdit('$& 布洛芬 $1')).toBe('服药$& 布洛芬 $1');
    });
  });
});
