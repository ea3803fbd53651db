/*
 * Checks the Japanese catalog against quoted texts, against the English catalog and against the
 * code that displays it. English supplies the split markers and the Latin-only texts to compare
 * with, so a change there can fail tests here. Articles are built through their message functions
 * with empty or marked arguments, and survey results go through the splitter of the result page.
 * The last group loads Japanese first and then reads through S, where entries without a text fall
 * back.
 */
import { S } from '@/i18n/l10n';
import { resetMessageStateForTesting } from '@/i18n/message_lookup';
import { splitResultText } from '@/presentation/health_survey/widgets/health_survey_result_page';
import { describeCatalogShape } from './catalog_shape.testing';
import { messages as english } from './messages_en';
import * as ja from './messages_ja';
import { japaneseQuoted } from './messages_ja_quoted.fixture';

const caseTextKeys = ['questionnaireTest100Values', 'questionnaireTest50Values', 'readingTestValues'] as const;

describeCatalogShape('ja', ja, japaneseQuoted, caseTextKeys);

type Entry = string | ((...args: unknown[]) => string);
const entries = ja.messages as unknown as Record<string, Entry>;
const text = (key: string): string => entries[key] as string;
/**
 * Both arguments default to the empty text, so article(key) returns the article's own words and
 * headings without links or references.
 */
const article = (key: string, recommended: unknown = '', references: unknown = '') =>
  (entries[key] as (r: unknown, x: unknown) => string)(recommended, references);

/**
 * The literal types of this list are the keys of the shape table below, so a key added here does
 * not compile until its sections and citations are entered there.
 */
const articleKeys = [
  'learnConsequencesOfHypertensionTextMd',
  'learnDecreasingHighBloodPressureTextMd',
  'learnHealthyHabitsTextMd',
  'learnWhatIsHRVTextMd',
  'learnWhatIsHypertensionTextMd',
  'learnWhatToAvoidTextMd',
] as const;

describe('Japanese catalog', () => {
  test('the three case-text entries are one function that gives the empty text for any key', () => {
    const [a, b, c] = caseTextKeys.map((key) => entries[key] as (k: unknown) => string);
    expect(new Set([a, b, c]).size).toBe(1);
    for (const key of ['questionnaireTest1', 'questionnaire50Test32', 'readingTest6', '', null, 7]) expect(a(key)).toBe('');
  });

  test('keys written with one shared text carry the same text, whatever their English texts say', () => {
    const groups = [
      ['profileAgeLabel', 'risksScoreAgeLabel'],
      ['ok', 'yes'],
      ['stress', 'stressed'],
      ['risksCardiovascularDiseaseRiskLabel', 'cardiovascular'],
      ['cvdDiseasesOverallScoreTitle', 'cvdRiskFactorsOverallScore'],
    ];
    for (const group of groups) expect({ group, texts: new Set(group.map(text)).size }).toEqual({ group, texts: 1 });
    // The cholesterol risk text names the cholesterol, not the body-mass index; the age unit is a unit.
    expect(text('cvdDiseasesInfoContentCholesterol')).toContain('総コレステロールとHDLコレステロール（脂質異常症）');
    expect(text('cvdDiseasesInfoContentCholesterol')).not.toContain('BMI');
    // Swapping the one phrase must turn the cholesterol text into the body-mass text, so an edit
    // to either has to be made in both.
    expect(text('cvdDiseasesInfoContentCholesterol').replace('総コレステロールとHDLコレステロール（脂質異常症）', 'ボディマス指数（BMI）')).toBe(
      text('cvdDiseasesInfoContentBMI'),
    );
    expect(text('profileAgeUnitYears')).toBe('歳');
  });

  test('every text is written in Japanese but units, codes, addresses and names', () => {
    const en = english as unknown as Record<string, Entry>;
    // Keeps non-empty strings with no kana (U+3040 to U+30FF) and no Chinese characters (U+3400 to
    // U+9FFF). Empty entries are left out, as they have no script to judge.
    const latinOnly = Object.keys(entries).filter(
      (key) => typeof entries[key] === 'string' && text(key) !== '' && !/[\u3040-\u30ff\u3400-\u9fff]/.test(text(key)),
    );
    // Each of these is the English text itself, or a unit, label or name that Japanese writes in Latin letters.
    expect(latinOnly.filter((key) => text(key) !== en[key]).sort()).toEqual([
      'bmi_txt',
      'measurementHRVTypeLabel',
      'ok',
      'rppgLabel',
      'vexahealth',
      'yes',
    ]);
    expect(latinOnly).toEqual(
      expect.arrayContaining(['measurementBpUnit', 'measurementHRVLabel', 'risksScoreHDLLabel', 'privacyPolicyLink', 'MyMentalHealthTitle']),
    );
    // With the six exceptions above, 26 of the 32 equal the English text. Translating one of them,
    // or adding another Latin-only text, changes the count.
    expect(latinOnly).toHaveLength(32);
  });

  test('texts are literal: no placeholder or format braces in any plain text', () => {
    const withBraces = Object.keys(entries).filter((key) => typeof entries[key] === 'string' && /[{}]/.test(text(key)));
    expect(withBraces).toEqual([]);
  });

  test('the screens that split a text at "//" find the marker where English has it', () => {
    const en = english as unknown as Record<string, Entry>;
    // The lookahead skips addresses whose host begins with one of the app's names; other double
    // slashes count as split markers.
    const marked = (catalog: Record<string, Entry>) =>
      Object.keys(catalog).filter((key) => typeof catalog[key] === 'string' && /\/\/(?!vexa|belvio|vexai)/.test(catalog[key] as string));
    // Both lists follow the key order of their catalog, so the same keys in a different order fail
    // too.
    expect(marked(entries)).toEqual(marked(en));
    expect(text('createAccountVexaHealth').split('//')).toEqual(['アカウントを作成して', '健康に暮らしましょう！']);
  });

  describe('articles', () => {
    const shape: Record<(typeof articleKeys)[number], { sections: number; citations: string[] }> = {
      learnConsequencesOfHypertensionTextMd: { sections: 5, citations: ['[1]', '[2]', '[3]', '[4]', '[5]'] },
      learnDecreasingHighBloodPressureTextMd: { sections: 4, citations: ['[1]', '[2]', '[3]', '[4]'] },
      learnHealthyHabitsTextMd: { sections: 6, citations: ['[1]', '[2]', '[3]', '[3,4]'] },
      learnWhatIsHRVTextMd: { sections: 3, citations: ['[1]', '[2]', '[3]', '[4]'] },
      learnWhatIsHypertensionTextMd: { sections: 3, citations: [] },
      learnWhatToAvoidTextMd: { sections: 4, citations: ['[1]', '[2]', '[3]', '[4]', '[5]', '[6]', '[7]', '[8]', '[9]', '[10]'] },
    };

    test.each(articleKeys)('%s keeps the English sections and citation marks, paragraphs apart by one empty line', (key) => {
      const body = article(key);
      // The table leaves out one level-two heading, hence the + 1: 5 sections mean 6 matches.
      // Lines with ### do not match, as the pattern wants a blank after two signs.
      expect(body.match(/^## /gm)).toHaveLength(shape[key].sections + 1);
      // The Set drops repeated marks, and both sides are sorted as strings because '[10]' comes
      // before '[1]' in that order. An article without marks makes match return null, which
      // becomes an empty list.
      expect([...new Set(body.match(/\[[\d,]+\]/g) ?? [])].sort()).toEqual([...shape[key].citations].sort());
      const inner = body.slice(0, body.lastIndexOf('###')).trimEnd();
      // Pairs of breaks are removed, so a single or triple break leaves one behind and fails. The
      // part from the last ### on is cut off before this, since the hypertension article has three
      // breaks below that heading.
      expect(inner.replaceAll('\n\n', '')).not.toContain('\n');
    });

    test('the consequences article lists the three heart diseases as Markdown items', () => {
      expect(article('learnConsequencesOfHypertensionTextMd').match(/^- /gm)).toHaveLength(3);
    });

    test('the recommended links continue the article, and the references follow them under their heading', () => {
      for (const key of articleKeys.filter((k) => k !== 'learnWhatIsHypertensionTextMd')) {
        const built = article(key, '«REC»', '«REF»');
        expect(built.split('### リファレンス:')).toHaveLength(2);
        expect(built.endsWith('«REC»\n\n### リファレンス:\n\n«REF»')).toBe(true);
      }
      // This article cites nothing: what it is given as references is not shown.
      const plain = article('learnWhatIsHypertensionTextMd', '«REC»', '«REF»');
      expect(plain.endsWith('### 閲覧をお勧めします:\n\n\n«REC»')).toBe(true);
      expect(plain).not.toContain('リファレンス');
      expect(article('learnWhatIsHypertensionTextMd', '«REC»', 'other')).toBe(plain);
    });
  });

  test('a survey result shows its first sentence, up to the ideographic full stop, as its bold lead', () => {
    const leads: [string, string][] = [
      ['moderate_txt', '高血圧を発症するリスクがあります。'],
      ['hydr_heading2', '水分補給の改善が必要です。'],
      ['burnout_heading2', '注意を怠らずに！燃え尽きのレベルは中程度です。'],
      ['surveyOziRaRelationshipResultBad', '相談することを検討しましょう。'],
      ['wellbeingResult2Txt', 'テストを最後まで受けていただきありがとうございます。'],
    ];
    for (const [key, lead] of leads) expect({ key, lead: splitResultText(text(key)).lead }).toEqual({ key, lead });
    // The splitter also handles a Latin full stop: the exclamation mark does not end the lead, and
    // the blank between lead and rest is dropped.
    expect(splitResultText('Stay alert! Your burnout level is moderate. Rest.')).toEqual({
      lead: 'Stay alert! Your burnout level is moderate.',
      rest: 'Rest.',
    });
  });

  describe('on screen', () => {
    beforeAll(async () => {
      resetMessageStateForTesting();
      await S.load({ languageCode: 'ja', countryCode: 'JP' });
    });
    afterAll(() => resetMessageStateForTesting());

    test('entries without a Japanese text show our own text in the language; the others show the catalog\'s', () => {
      const s = new S();
      expect([s.howFeeling, s.iAgree, s.sitComfortably, s.unknownError, s.risksVascularAgeUnit]).toEqual([
        '今日の気分はいかがですか？',
        '同意する',
        '明るい場所で楽な姿勢で座ってください',
        '不明なエラーが発生しました。しばらくしてからもう一度お試しください',
        '歳',
      ]);
      expect([s.diary, s.home, s.measurementResults, s.profileAgeUnitYears]).toEqual(['日記', 'ホーム', '測定結果', '歳']);
      expect(s.vascularAgeOverAge(7)).toBe('血管年齢が 7歳実年齢より高いです。');
    });

    test('the shared health report names the app, as the share step puts its name for the earlier one', () => {
      const s = new S();
      expect(s.healthReportEmailText('Ana').replaceAll('Belvio', 'Vexa Health')).toBe(
        'Ana は、Vexa Healthアプリを使用して健康レポートを共有しました。',
      );
      // The name stands in the middle of this text, before the closing 。, and its $ signs must not
      // act as replacement patterns.
      expect(s.reminderMedicineEdit('$& 薬 $1')).toBe('薬を飲む$& 薬 $1。');
    });
  });
});
