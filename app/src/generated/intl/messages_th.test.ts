import { emptyText } from '@/i18n/catalog';
import { S } from '@/i18n/l10n';
import { resetMessageStateForTesting } from '@/i18n/message_lookup';
import { describeCatalogShape, keysReadByCode } from './catalog_shape.testing';
import * as th from './messages_th';
import { thaiQuoted } from './messages_th_quoted.fixture';

const caseTextKeys = ['questionnaireTest100Values', 'questionnaireTest50Values', 'readingTestValues'] as const;

describeCatalogShape('th', th, thaiQuoted, caseTextKeys);

type Entry = string | ((...args: unknown[]) => string);
const entries = th.messages as unknown as Record<string, Entry>;
const plainTexts = Object.entries(entries).filter((e): e is [string, string] => typeof e[1] === 'string');

describe('Thai catalog', () => {
  test('the case-text entries are the one shared empty-text function', () => {
    for (const key of caseTextKeys) {
      expect(entries[key]).toBe(emptyText);
      for (const arg of ['questionnaireTest1', 'questionnaire50Test32', 'readingTest6', '', 7]) expect(emptyText(arg)).toBe('');
    }
  });

  test('one function builds both medication-reminder labels', () => {
    expect(entries.reminderMedicineEdit).toBe(entries.reminderMedicineList);
  });

  test('texts are literal and plain: no format braces, direction marks or invisible characters', () => {
    expect(plainTexts.filter(([, v]) => /[{}]/.test(v)).map(([k]) => k)).toEqual([]);
    const invisible = /[\u00a0\u2000-\u200f\u2028\u2029\u202a-\u202e\u2060\ufeff]/;
    expect(plainTexts.filter(([, v]) => invisible.test(v)).map(([k]) => k)).toEqual([]);
  });

  test('every text the app reads that splits at "//" holds exactly one marker', () => {
    const read = new Set(keysReadByCode());
    const split = plainTexts.filter(([k, v]) => read.has(k) && v.replaceAll('://', '').includes('//'));
    expect(split.length).toBeGreaterThan(0);
    expect(split.filter(([, v]) => v.replaceAll('://', '').split('//').length !== 2).map(([k]) => k)).toEqual([]);
  });

  test('the shared health report writes the app\'s name in Latin letters, so the share step names the product', () => {
    const text = (entries.healthReportEmailText as (name: string) => string)('');
    expect(text.match(/[A-Za-z]+/g)).toEqual(['Belvio']);
    expect(text.replaceAll('Belvio', 'Vexa Health')).toContain('Vexa Health');
  });

  test('the article without citations ignores its references', () => {
    const article = entries.learnWhatIsHypertensionTextMd as (r: string, f: string) => string;
    expect(article('R', 'one')).toBe(article('R', 'two'));
  });

  test('the articles write their headings as given: without a blank after the hashes in the first three, with one in the others', () => {
    const headings = (key: string) => (entries[key] as (r: string, f: string) => string)('', '').match(/^#{2,3}.*$/gm) ?? [];
    const unspaced = (key: string) => headings(key).filter((h) => !/^#+ /.test(h)).length;
    const table: [string, number, number][] = [
      // key, headings of the article itself (the references heading excluded), headings without a blank
      ['learnConsequencesOfHypertensionTextMd', 7, 7],
      ['learnDecreasingHighBloodPressureTextMd', 6, 6],
      ['learnHealthyHabitsTextMd', 8, 6],
      ['learnWhatIsHRVTextMd', 5, 0],
      ['learnWhatIsHypertensionTextMd', 5, 0],
      ['learnWhatToAvoidTextMd', 6, 0],
    ];
    for (const [key, count, withoutBlank] of table) {
      const own = headings(key).filter((h) => h !== '### อ้างอิง:');
      expect({ key, count: own.length, withoutBlank: unspaced(key) }).toEqual({ key, count, withoutBlank });
    }
  });

  test('the nine labels of each emotion scale are distinct, since entries store them and statistics count by them', () => {
    const valence = ['extremelyUnpleasant', 'veryUnpleasant', 'unpleasant', 'slightlyUnpleasant', 'neutral', 'slightlyPleasant', 'pleasant', 'veryPleasant', 'extremelyPleasant'];
    const arousal = ['exhausted', 'sleepy', 'calm', 'dull', 'neutral', 'slightlyAroused', 'moderatelyAroused', 'wideAwake', 'excited'];
    for (const scale of [valence, arousal]) expect(new Set(scale.map((k) => entries[k])).size).toBe(9);
  });

  describe('on screen', () => {
    beforeAll(async () => {
      resetMessageStateForTesting();
      await S.load({ languageCode: 'th', countryCode: 'TH' });
    });
    afterAll(() => resetMessageStateForTesting());

    test('a phone in Thai (Thailand) shows Thai, and our own text where the catalog has none', () => {
      const s = new S();
      expect([s.howFeeling, s.iAgree, s.minutesShort, s.webRiskFormUserDataTitle]).toEqual([
        'วันนี้คุณรู้สึกอย่างไรบ้าง',
        'ฉันยอมรับ',
        'นาที',
        'กรอกข้อมูลของคุณ',
      ]);
      expect([s.sitcomfortably, s.measurementBpCategoryHypertension2, s.measurementBpUnit, s.reminderMedicineEdit('Aspirin')]).toEqual([
        'นั่งสบายในบริเวณที่มีแสงสว่างเพียงพอ',
        'สูงระดับ 2',
        'มม. ปรอท',
        'รับประทานยา Aspirin',
      ]);
    });
  });
});
