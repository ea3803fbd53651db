/*
 * Pins the Korean message catalog to its quoted texts, to the English catalog's structure and to
 * what a reader sees on screen. The shared shape checks run over the catalog and the quoted
 * fixture, and the tests after them read the catalog object directly through small typed helpers.
 * Plain texts are compared as strings, while articles are built by calling their entry with the
 * recommended links and the references. The last group goes through S instead, so it must load the
 * Korean locale first and clear the shared message state around itself.
 */
import { S } from '@/i18n/l10n';
import { resetMessageStateForTesting } from '@/i18n/message_lookup';
import { splitResultText } from '@/presentation/health_survey/widgets/health_survey_result_page';
import { describeCatalogShape } from './catalog_shape.testing';
import { messages as english } from './messages_en';
import * as ko from './messages_ko';
import { koreanQuoted } from './messages_ko_quoted.fixture';

const caseTextKeys = ['questionnaireTest100Values', 'questionnaireTest50Values', 'readingTestValues'] as const;

describeCatalogShape('ko', ko, koreanQuoted, caseTextKeys);

type Entry = string | ((...args: unknown[]) => string);
const entries = ko.messages as unknown as Record<string, Entry>;
const en = english as unknown as Record<string, Entry>;
/**
 * The cast is true only for plain entries: for a function entry this hands back the function
 * itself, typed as a string. Callers use keys known to be plain or check the type first.
 */
const text = (key: string): string => entries[key] as string;
/**
 * With both arguments left out, only the article's own text and headings remain, which lets the
 * Korean and English versions be compared without any links in them.
 */
const article = (catalog: Record<string, Entry>, key: string, recommended: unknown = '', references: unknown = '') =>
  (catalog[key] as (r: unknown, x: unknown) => string)(recommended, references);

const articleKeys = [
  'learnConsequencesOfHypertensionTextMd',
  'learnDecreasingHighBloodPressureTextMd',
  'learnHealthyHabitsTextMd',
  'learnWhatIsHRVTextMd',
  'learnWhatIsHypertensionTextMd',
  'learnWhatToAvoidTextMd',
] as const;

describe('Korean catalog', () => {
  test('the three case-text entries are one function that gives the empty text for any key', () => {
    const [a, b, c] = caseTextKeys.map((key) => entries[key] as (k: unknown) => string);
    // A Set compares functions by identity, so a size of 1 means one shared function object, and
    // calling the first below covers the other two.
    expect(new Set([a, b, c]).size).toBe(1);
    for (const key of ['questionnaireTest1', 'questionnaire50Test32', 'readingTest6', '', null, 7]) expect(a(key)).toBe('');
  });

  test('keys written with one shared text carry the same text, whatever their English texts say', () => {
    const groups = [
      ['extremelyPleasant', 'veryPleasant'],
      ['extremelyUnpleasant', 'veryUnpleasant'],
      ['highrisk', 'risks'],
      ['risksCardiovascularDiseaseRiskLabel', 'cardiovascular'],
      ['cvdDiseasesOverallScoreTitle', 'cvdRiskFactorsOverallScore'],
      ['ok', 'yes'],
      ['stress', 'stressed'],
    ];
    // The group sits in both compared objects so that a failure prints which pair has drifted
    // apart. For 'ok' and 'yes' the Set must collapse to one text.
    for (const group of groups) expect({ group, texts: new Set(group.map(text)).size }).toEqual({ group, texts: 1 });
    // Keys the Japanese texts share are written apart here.
    expect(text('cvdDiseasesInfoContentCholesterol')).not.toBe(text('cvdDiseasesInfoContentBMI'));
    expect([text('profileAgeLabel'), text('profileAgeUnitYears')]).toEqual(['나이', '세']);
  });

  test('every text is written in Korean but units, codes, addresses and names', () => {
    // The range U+AC00 to U+D7A3 holds the composed Hangul syllables, so one such syllable is
    // enough to count as Korean. Empty texts are left out because they contain no letters to
    // judge.
    const latinOnly = Object.keys(entries).filter(
      (key) => typeof entries[key] === 'string' && text(key) !== '' && !/[\uac00-\ud7a3]/.test(text(key)),
    );
    // Each of these is the English text itself, or a unit, label or name Korean writes in Latin letters.
    expect(latinOnly.filter((key) => text(key) !== en[key]).sort()).toEqual([
      'bmi_txt',
      'measurementHRVTypeLabel',
      'rppgLabel',
      'vexahealth',
    ]);
    expect(latinOnly).toEqual(
      expect.arrayContaining(['measurementBpUnit', 'measurementHRVLabel', 'risksScoreHDLLabel', 'privacyPolicyLink', 'MyMentalHealthTitle']),
    );
    // The total catches a text newly left in Latin letters even if no list names it. Of the 30,
    // four differ from the English text, as listed above, so the other 26 equal it.
    expect(latinOnly).toHaveLength(30);
  });

  test('texts are literal: no placeholder or format braces in any plain text', () => {
    const withBraces = Object.keys(entries).filter((key) => typeof entries[key] === 'string' && /[{}]/.test(text(key)));
    expect(withBraces).toEqual([]);
  });

  test('the screens that split a text at "//" find the marker where English has it', () => {
    const marked = (catalog: Record<string, Entry>) =>
      Object.keys(catalog).filter((key) => typeof catalog[key] === 'string' && /\/\/(?!vexa|belvio|vexai)/.test(catalog[key] as string));
    expect(marked(entries)).toEqual(marked(en));
    expect(text('createAccountVexaHealth').split('//')).toEqual(['계정을 만들고 ', '건강하게 생활하세요!']);
  });

  test('the four texts that end without the English line breaks end at their last sentence', () => {
    for (const key of ['BPLearnMore', 'BreathLearnMore', 'feedbackEmailBody', 'firebaseErrorInvalidEmail'])
      expect({ key, end: text(key).slice(-1) }).toEqual({ key, end: '.' });
    // One sentence, not the English request followed by room to write.
    expect(text('feedbackEmailBody').match(/\./g)).toHaveLength(1);
    // The pattern takes the whole run of closing line breaks, so the result is '\n' for exactly
    // one, '\n\n' for two and '' for none.
    expect(text('measurementBpInfoHypertension1').match(/\n*$/)?.[0]).toBe('\n');
  });

  test('the score text tells of the point score in four paragraphs, with the study cited as in English', () => {
    const paragraphs = text('cvdRisksFactorsInfoContent').split('\n\n');
    expect(paragraphs).toHaveLength(4);
    // The citation has a bracket pair inside its own brackets, so the pattern steps over one inner
    // pair before it looks for the outer closing one. The check on the next line must come before
    // the non-null use.
    const citation = (en.cvdRisksFactorsInfoContent as string).match(/\(D'Agostino[^)]*\([^)]*\)[^)]*\)/)?.[0];
    expect(citation).toBeDefined();
    expect(paragraphs[1]).toContain(citation!);
    expect(paragraphs[2]).toContain('마이너스 점수');
  });

  describe('articles', () => {
    test.each(articleKeys)('%s keeps the English sections, list items and citation marks', (key) => {
      const own = article(entries, key);
      const theirs = article(en, key);
      // A missing English heading would throw here, since each article is expected to have some.
      // List items and citation marks may be absent, so those comparisons fall back to 0 and to an
      // empty list.
      expect(own.match(/^## /gm)).toHaveLength(theirs.match(/^## /gm)!.length);
      expect(own.match(/^- /gm)?.length ?? 0).toBe(theirs.match(/^- /gm)?.length ?? 0);
      expect(own.match(/\[[\d,]+\]/g) ?? []).toEqual(theirs.match(/\[[\d,]+\]/g) ?? []);
      expect(own.endsWith(':\n\n')).toBe(true);
    });

    test('the recommended links continue the article, and the references follow them under their heading', () => {
      // The article left out here takes no references: its text ends with the recommended links,
      // and the second argument does not appear in it, as the checks after the loop show.
      for (const key of articleKeys.filter((k) => k !== 'learnWhatIsHypertensionTextMd')) {
        const built = article(entries, key, '«REC»', '«REF»');
        expect(built.split('### 참고 문헌:')).toHaveLength(2);
        expect(built.endsWith('«REC»\n\n### 참고 문헌:\n\n«REF»')).toBe(true);
      }
      const plain = article(entries, 'learnWhatIsHypertensionTextMd', '«REC»', '«REF»');
      expect(plain.endsWith('\n\n«REC»')).toBe(true);
      expect(plain).not.toContain('«REF»');
    });
  });

  test('a survey result shows its first sentence as its bold lead', () => {
    const leads: [string, string][] = [
      ['moderate_txt', '고혈압이 생길 위험이 있습니다.'],
      ['hydr_heading2', '수분 섭취를 개선해야 합니다.'],
      ['burnout_heading2', '주의하세요! 번아웃 수준이 중간입니다.'],
      ['surveyOziRaRelationshipResultBad', '상담을 받아 보세요.'],
      ['wellbeingResult2Txt', '테스트를 완료해 주셔서 감사합니다.'],
    ];
    // The burnout case shows that an exclamation mark does not end the lead, which runs on to the
    // first full stop.
    for (const [key, lead] of leads) expect({ key, lead: splitResultText(text(key)).lead }).toEqual({ key, lead });
  });

  describe('on screen', () => {
    beforeAll(async () => {
      // Loading fills message state that outlives a single test, so it is cleared before the load
      // and again after the group. One load serves both tests because they only read from it.
      resetMessageStateForTesting();
      await S.load({ languageCode: 'ko', countryCode: 'KR' });
    });
    afterAll(() => resetMessageStateForTesting());

    test('entries without a Korean text show our own text in the language; the others show the catalog\'s', () => {
      const s = new S();
      expect([s.howFeeling, s.iAgree, s.sitComfortably, s.unknownError, s.webRiskFormUserDataTitle]).toEqual([
        '오늘 기분이 어떠세요?',
        '동의합니다',
        '밝은 곳에서 편안하게 앉으세요',
        '알 수 없는 오류가 발생했습니다. 나중에 다시 시도하세요',
        '정보를 입력하세요',
      ]);
      expect([s.diary, s.home, s.measurementResults, s.cvdHardEventsTitle]).toEqual(['일기', '홈', '측정 결과', '중대 사건']);
      expect(s.vascularAgeUnderAge(7)).toBe('당신의 혈관 나이는 당신의 나이보다 7년 낮습니다.');
    });

    test('the shared health report names this app, as the share step puts its name for the earlier one', () => {
      const s = new S();
      expect(s.healthReportEmailText('Ana').replaceAll('Belvio', 'Vexa Health')).toBe(
        'Ana님이 Vexa Health 앱을 사용하여 건강 보고서를 공유했습니다.',
      );
      // '$&' and '$1' have a special meaning in a replacement string. Coming out unchanged, they
      // show that a medicine name is inserted as it was typed.
      expect(s.reminderMedicineEdit('$& 약 $1')).toBe('$& 약 $1 약물 복용');
    });
  });
});
