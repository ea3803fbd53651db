import { EmotionTrackerType, getScaleLabel, scalePointOfLabel } from '@/domain/emotion_tracker/emotion_tracker_type';
import { emptyText } from '@/i18n/catalog';
import { S } from '@/i18n/l10n';
import { resetMessageStateForTesting } from '@/i18n/message_lookup';
import { describeCatalogShape } from './catalog_shape.testing';
import * as ar from './messages_ar';
import { arabicQuoted } from './messages_ar_quoted.fixture';

const caseTextKeys = ['questionnaireTest100Values', 'questionnaireTest50Values', 'readingTestValues'] as const;
const articleKeys = [
  'learnConsequencesOfHypertensionTextMd',
  'learnDecreasingHighBloodPressureTextMd',
  'learnHealthyHabitsTextMd',
  'learnWhatIsHRVTextMd',
  'learnWhatIsHypertensionTextMd',
  'learnWhatToAvoidTextMd',
] as const;

describeCatalogShape('ar', ar, arabicQuoted, caseTextKeys);

const entries = ar.messages as unknown as Record<string, string | ((...args: unknown[]) => string)>;
const fn = (key: string) => entries[key] as (...args: unknown[]) => string;
const plainTexts = Object.entries(entries).filter((e): e is [string, string] => typeof e[1] === 'string');

describe('Arabic catalog', () => {
  test('the case-text entries are the one shared empty-text function, empty for any key', () => {
    for (const key of caseTextKeys) expect(entries[key]).toBe(emptyText);
    for (const key of ['questionnaireTest1', 'questionnaire50Test32', 'x.readingTest2', '', null, 7])
      expect(fn('questionnaireTest50Values')(key)).toBe('');
  });

  test('texts carry no direction marks, embeddings, isolates, no-break spaces, carriage returns or tabs', () => {
    const controls = /[\u200e\u200f\u061c\u202a-\u202e\u2066-\u2069\u00a0\r\t]/;
    expect(plainTexts.filter(([, v]) => controls.test(v)).map(([k]) => k)).toEqual([]);
    for (const key of ['healthReportEmailText', 'vascularAgeOverAge', 'risksCardiovascularDiseaseRiskCholesterolNote'])
      expect(fn(key)('7', '8')).not.toMatch(controls);
  });

  test('the only zero-width spaces are three pairs, each right after "متوسط "', () => {
    const pairs = plainTexts.flatMap(([k, v]) => [...v.matchAll(/(.{0,6})\u200b+/g)].map((m) => [k, m[0]]));
    expect(pairs).toEqual([
      ['BreathLearnMore', 'متوسط \u200b\u200b'],
      ['BreathLearnMore', 'متوسط \u200b\u200b'],
      ['measurementHRVInfoHigh', 'متوسط \u200b\u200b'],
    ]);
  });

  test('punctuation is Arabic: no Latin comma anywhere, and the only Arabic-Indic digit is the seven of the article title', () => {
    expect(plainTexts.filter(([, v]) => v.includes(',')).map(([k]) => k)).toEqual([]);
    expect(plainTexts.filter(([, v]) => /[\u0660-\u0669]/.test(v)).map(([k]) => k)).toEqual(['article7lessons']);
  });

  test('a split text holds exactly one "//" marker (web addresses aside)', () => {
    const markers = (text: string) => text.replace(/[a-z]+:\/\//g, '').split('//').length - 1;
    expect(plainTexts.filter(([, v]) => markers(v) > 1).map(([k]) => k)).toEqual([]);
  });

  test('keys that differ only in case keep texts of their own; the two measurement descriptions are one text', () => {
    expect([entries.sitComfortably, entries.samScale]).toEqual(['', '']);
    expect((entries.SAMscale as string).length).toBeGreaterThan(300);
    expect(entries.pulseDescription).toBe(entries.hrvDescription);
  });

  test('the six articles are fixed texts that ignore their arguments', () => {
    for (const key of articleKeys) {
      const text = fn(key)('R', 'F');
      expect({ key, same: fn(key)('', '') === text, mentions: /\bR\b|\bF\b/.test(text) }).toEqual({
        key,
        same: true,
        mentions: false,
      });
    }
  });

  test('values enter the parameterised texts unchanged and in their order', () => {
    expect(fn('reminderMedicineEdit')('$& أسبرين $1')).toBe('تناول الدواء $& أسبرين $1');
    const note = fn('risksCardiovascularDiseaseRiskCholesterolNote')(190, 45);
    expect(note.indexOf('إجمالي 190')).toBeLessThan(note.indexOf('الكثافة 45'));
  });

  describe('on screen', () => {
    beforeAll(async () => {
      resetMessageStateForTesting();
      await S.load({ languageCode: 'ar', countryCode: 'EG' });
    });
    afterAll(() => resetMessageStateForTesting());

    test('each emotion label leads back to its own point, since entries are stored and counted by label', () => {
      for (const type of [EmotionTrackerType.valence, EmotionTrackerType.arousal]) {
        const points = Array.from({ length: 9 }, (_, point) => point);
        const labels = points.map((point) => getScaleLabel(type, point, new S()));
        expect(labels.map((label) => scalePointOfLabel(type, label))).toEqual(points);
      }
    });

    test('an Arabic locale of any region is served by this catalog; entries without a text show our own Arabic text', () => {
      const s = new S();
      expect([s.howFeeling, s.iAgree, s.sitComfortably, s.unknownError]).toEqual([
        'كيف تشعر اليوم؟',
        'أنا موافق',
        'اجلس بشكل مريح في مكان جيد الإضاءة',
        'حدث خطأ غير معروف، حاول مرة أخرى لاحقًا',
      ]);
      expect(s.weight).toBe('الوزن*');
      expect(s.vascularAgeUnderAge(6)).toBe('عمر أوعيتك الدموية أقل من عمرك بمقدار 6 سنوات.');
      expect(s.healthReportEmailText('Anna').replaceAll('Belvio', 'Vexa Health')).toBe(
        'لقد شارك Anna تقريرًا صحيًا باستخدام تطبيق Vexa Health.',
      );
    });
  });
});
