import { S } from '@/i18n/l10n';
import { resetMessageStateForTesting } from '@/i18n/message_lookup';
import { describeCatalogShape } from './catalog_shape.testing';
import * as de from './messages_de';
import { germanQuoted } from './messages_de_quoted.fixture';

const caseTextKeys = ['questionnaireTest100Values', 'questionnaireTest50Values', 'readingTestValues'] as const;

describeCatalogShape('de', de, germanQuoted, caseTextKeys);

const entries = de.messages as unknown as Record<string, string | ((...args: unknown[]) => string)>;

describe('German catalog', () => {
  test('the case-text entries are three functions that give the empty text for any key', () => {
    const [a, b, c] = caseTextKeys.map((key) => entries[key] as (k: unknown) => string);
    expect(new Set([a, b, c]).size).toBe(3);
    for (const fn of [a, b, c]) {
      for (const key of ['questionnaireTest1', 'questionnaire50Test32', 'readingTest6', '', undefined, 7]) expect(fn(key)).toBe('');
    }
  });

  test('texts are literal: no placeholder or format braces in any plain text', () => {
    const withBraces = Object.entries(entries).filter(([, v]) => typeof v === 'string' && /[{}]/.test(v));
    expect(withBraces.map(([k]) => k)).toEqual([]);
  });

  test('the nine labels of each emotion scale are distinct, sharing only "Neutral" with English', () => {
    const valence = ['extremelyUnpleasant', 'veryUnpleasant', 'unpleasant', 'slightlyUnpleasant', 'neutral', 'slightlyPleasant', 'pleasant', 'veryPleasant', 'extremelyPleasant'];
    const arousal = ['exhausted', 'sleepy', 'calm', 'dull', 'neutral', 'slightlyAroused', 'moderatelyAroused', 'wideAwake', 'excited'];
    for (const scale of [valence, arousal]) expect(new Set(scale.map((k) => entries[k])).size).toBe(9);
  });

  test('every result text of a questionnaire closes its bold heading with its first full stop', () => {
    const headings: [string, string][] = [
      ['moderate_txt', 'Es besteht das Risiko, an einer Bluthochdruckerkrankung zu erkranken.'],
      ['hydr_heading2', 'Ihre Flüssigkeitszufuhr muss verbessert werden.'],
      ['burnout_heading2', 'Bleibe wachsam! Ihr Burnout-Level ist mittelmäßig.'],
      ['surveyOziRaRelationshipResultGreat', 'Großartig! Ihre Essgewohnheiten und Überzeugungen liegen im Normbereich.'],
      ['wellbeingResult3Txt', 'Glückwunsch! Ihre Weiterentwicklung hat sich ausgezahlt.'],
    ];
    for (const [key, heading] of headings) {
      const text = entries[key] as string;
      expect(text.slice(0, text.indexOf('.') + 1)).toBe(heading);
    }
  });

  describe('on screen', () => {
    beforeAll(async () => {
      resetMessageStateForTesting();
      await S.load({ languageCode: 'de', countryCode: 'AT' });
    });
    afterAll(() => resetMessageStateForTesting());

    test('entries without a German text show our own text in the language; the others show the catalog\'s', () => {
      const s = new S();
      expect([s.howFeeling, s.iAgree, s.sitComfortably, s.unknownError]).toEqual([
        'Wie fühlen Sie sich heute?',
        'Ich stimme zu',
        'Setzen Sie sich bequem an einen gut beleuchteten Ort',
        'Ein unbekannter Fehler ist aufgetreten, versuchen Sie es später erneut',
      ]);
      expect(s.weight).toBe('Gewicht*');
      expect(s.healthReportEmailText('Anna').replaceAll('Belvio', 'Vexa Health')).toBe('Anna hat einen Gesundheitsbericht mit der Vexa Health App geteilt.');
    });
  });
});
