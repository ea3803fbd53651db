/*
 * Checks the Hindi catalog at two levels. Raw entries are compared by key: against quoted texts
 * through the shared shape check, then for properties such as distinct labels, shared wording and
 * closing line breaks. Afterwards S is loaded for Hindi (India), and its getters must give the
 * catalog's text or, for entries that have none, the app's own Hindi text.
 */
import { emptyText } from '@/i18n/catalog';
import { S } from '@/i18n/l10n';
import { resetMessageStateForTesting } from '@/i18n/message_lookup';
import { describeCatalogShape } from './catalog_shape.testing';
import * as hi from './messages_hi';
import { hindiQuoted } from './messages_hi_quoted.fixture';

const caseTextKeys = ['questionnaireTest100Values', 'questionnaireTest50Values', 'readingTestValues'] as const;

describeCatalogShape('hi', hi, hindiQuoted, caseTextKeys);

type Entry = string | ((...args: unknown[]) => string);
const entries = hi.messages as unknown as Record<string, Entry>;

describe('Hindi catalog', () => {
  test('the case-text entries are the one shared empty-text function', () => {
    for (const key of caseTextKeys) {
      // Identity with the imported function is checked first, which is why the inner loop can call
      // emptyText itself instead of the entry.
      expect(entries[key]).toBe(emptyText);
      for (const arg of ['questionnaireTest1', 'questionnaire50Test32', 'readingTest6', '', 7]) expect(emptyText(arg)).toBe('');
    }
  });

  test('texts are literal: no placeholder or format braces in any plain text', () => {
    const withBraces = Object.entries(entries).filter(([, v]) => typeof v === 'string' && /[{}]/.test(v));
    expect(withBraces.map(([k]) => k)).toEqual([]);
  });

  test('the shared health report writes the app\'s name in Latin letters, so the share step names the product', () => {
    // An empty name keeps the caller's letters out, so each Latin run found below comes from the
    // catalog text itself.
    const text = (entries.healthReportEmailText as (name: string) => string)('');
    expect(text.match(/[A-Za-z]+/g)).toEqual(['Belvio']);
    expect(text.replaceAll('Belvio', 'Vexa Health')).toContain('Vexa Health');
  });

  test('of the message functions the app reads, only the high breathing-rate note ends with a line break', () => {
    const read = ['healthReportEmailText', 'measurementBreathingRateInfoHigh', 'measurementBreathingRateInfoLow', 'reminderMedicineEdit', 'risksCardiovascularDiseaseRiskBMINote', 'risksCardiovascularDiseaseRiskCholesterolNote', 'vascularAgeOverAge', 'vascularAgeUnderAge'];
    const endingInBreak = read.filter((key) => {
      const fn = entries[key] as (...args: unknown[]) => string;
      // fn.length is the number of declared parameters, so each function gets exactly as many
      // values as it takes: the cholesterol note, with total and HDL, is called with '1', '1'.
      return fn(...Array.from({ length: fn.length }, () => '1')).endsWith('\n');
    });
    expect(endingInBreak).toEqual(['measurementBreathingRateInfoHigh']);
  });

  test('the vascular-age notes differ only after the number', () => {
    const over = (entries.vascularAgeOverAge as (d: number) => string)(4);
    const under = (entries.vascularAgeUnderAge as (d: number) => string)(4);
    // The prefix ends with the number, so with 4 both notes must agree up to and including it. The
    // third check then makes sure that they are not the same sentence.
    const shared = 'आपकी नाड़ी की आयु आपकी आयु से 4';
    expect([over.startsWith(shared), under.startsWith(shared), over === under]).toEqual([true, true, false]);
  });

  test('one text serves both the psychodietitian and the psychotherapist', () => {
    expect(entries.psychodietitianMale).toBe(entries.psychotherapistFemale);
  });

  test('the nine labels of each emotion scale are distinct, since entries store them and statistics count by them', () => {
    const valence = ['extremelyUnpleasant', 'veryUnpleasant', 'unpleasant', 'slightlyUnpleasant', 'neutral', 'slightlyPleasant', 'pleasant', 'veryPleasant', 'extremelyPleasant'];
    const arousal = ['exhausted', 'sleepy', 'calm', 'dull', 'neutral', 'slightlyAroused', 'moderatelyAroused', 'wideAwake', 'excited'];
    // Two points with one label would shrink the Set to 8, and stored entries could no longer be
    // told apart by that label.
    for (const scale of [valence, arousal]) expect(new Set(scale.map((k) => entries[k])).size).toBe(9);
  });

  describe('on screen', () => {
    beforeAll(async () => {
      resetMessageStateForTesting();
      await S.load({ languageCode: 'hi', countryCode: 'IN' });
    });
    afterAll(() => resetMessageStateForTesting());

    test('a phone in Hindi (India) shows Hindi, and our own text where the catalog has none', () => {
      const s = new S();
      expect([s.howFeeling, s.iAgree, s.sitComfortably, s.unknownError]).toEqual([
        'आज आप कैसा महसूस कर रहे हैं?',
        'मैं सहमत हूँ',
        'अच्छी रोशनी वाली जगह पर आराम से बैठें',
        'एक अज्ञात त्रुटि हुई, कृपया बाद में फिर से प्रयास करें',
      ]);
      expect([s.measurementBpUnit, s.weight, s.vascularAgeOverAge(3)]).toEqual(['mmHg', 'वज़न*', 'आपकी नाड़ी की आयु आपकी आयु से 3 साल ज्यादा है।']);
    });
  });
});
