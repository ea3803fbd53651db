/*
 * Pins what the Spanish catalog must hold and how it reaches the screen. The shared shape check
 * gets the catalog together with texts quoted outside it, and the tests after it read raw entries
 * by key for rules that a quoted text cannot express. The last group goes through S instead: it
 * loads a locale first and then reads getters, so fallback texts for empty entries come into play.
 * It relies on lookup state kept outside S, hence the reset on both sides.
 */
import { S } from '@/i18n/l10n';
import { resetMessageStateForTesting } from '@/i18n/message_lookup';
import { describeCatalogShape } from './catalog_shape.testing';
import * as es from './messages_es';
import { spanishQuoted } from './messages_es_quoted.fixture';

const caseTextKeys = ['questionnaireTest100Values', 'questionnaireTest50Values', 'readingTestValues'] as const;

describeCatalogShape('es', es, spanishQuoted, caseTextKeys);

/**
 * The cast drops the catalog's own type so that a key can be any string. A misspelt key therefore
 * compiles and yields undefined at run time.
 */
const entries = es.messages as unknown as Record<string, string | ((...args: unknown[]) => string)>;
const text = (key: string): string => entries[key] as string;

describe('Spanish catalog', () => {
  test('the three case-text entries are one function that gives the empty text for any key', () => {
    const [a, b, c] = caseTextKeys.map((key) => entries[key] as (k: unknown) => string);
    // A Set compares functions by identity, so size 1 means one shared function, and calling a
    // alone below covers the three keys.
    expect(new Set([a, b, c]).size).toBe(1);
    for (const key of ['questionnaireTest1', 'questionnaire50Test32', 'readingTest6', 'x.readingTest2', '', null, 7])
      expect(a(key)).toBe('');
  });

  test('texts are literal: no placeholder or format braces in any plain text', () => {
    const withBraces = Object.entries(entries).filter(([, v]) => typeof v === 'string' && /[{}]/.test(v));
    expect(withBraces.map(([k]) => k)).toEqual([]);
  });

  test('each emotion scale has nine distinct labels, and a tapped bar splits the label at its first blanks', () => {
    const valence = ['extremelyUnpleasant', 'veryUnpleasant', 'unpleasant', 'slightlyUnpleasant', 'neutral', 'slightlyPleasant', 'pleasant', 'veryPleasant', 'extremelyPleasant'];
    const arousal = ['exhausted', 'sleepy', 'calm', 'dull', 'neutral', 'slightlyAroused', 'moderatelyAroused', 'wideAwake', 'excited'];
    // Each scale gets its own Set because neutral belongs to both; one Set for all 18 keys could
    // never reach 18.
    for (const scale of [valence, arousal]) expect(new Set(scale.map(text)).size).toBe(9);
    expect(text('wideAwake').split(' ').slice(0, 2)).toEqual(['Despierto', 'por']);
  });

  test('labels shown beside a measured value or on a button name that value or action', () => {
    // Left as the words for legumes, savings and publishing, these would label the pulse field, the
    // saving state of a measurement and the print button wrongly.
    expect([text('pulse'), text('saving'), text('healthReportDialogPrintButtonLabel')]).toEqual(['Pulso', 'Guardando', 'IMPRIMIR']);
  });

  test('every result text of a questionnaire closes its bold heading with its first full stop', () => {
    const headings: [string, string][] = [
      ['moderate_txt', 'Usted corre el riesgo de desarrollar una enfermedad de presión arterial alta.'],
      ['hydr_heading2', 'Tu hidratación necesita mejorar.'],
      ['burnout_heading2', '¡Manténgase alerta! Tu nivel de agotamiento es moderado.'],
      ['surveyOziRaRelationshipResultBad', 'Considere buscar consulta.'],
      ['wellbeingResult2Txt', 'Gracias por hacer esta prueba.'],
    ];
    // The slice runs up to and including the first full stop, so the exclamation mark in the
    // burnout text does not end its heading. Without a full stop indexOf gives -1, the slice is
    // empty and the comparison fails.
    for (const [key, heading] of headings) expect(text(key).slice(0, text(key).indexOf('.') + 1)).toBe(heading);
  });

  test('the articles keep their headings, list marks and markers in Markdown form', () => {
    const article = (key: string) => (entries[key] as (r: unknown, x: unknown) => string)('', '');
    // Counts lines with a single # directly followed by text; a line starting with ## or with #
    // and a blank does not match.
    expect(article('learnDecreasingHighBloodPressureTextMd').match(/^#[^#\s].*$/gm)).toHaveLength(2);
    expect(article('learnWhatToAvoidTextMd').match(/\[\d+\]/g)?.at(-1)).toBe('[10]');
    expect(article('learnWhatIsHypertensionTextMd')).not.toMatch(/\[\d/);
    expect(article('learnConsequencesOfHypertensionTextMd').match(/^- /gm)).toHaveLength(3);
  });

  describe('on screen', () => {
    beforeAll(async () => {
      resetMessageStateForTesting();
      await S.load({ languageCode: 'es', countryCode: 'MX' });
    });
    afterAll(() => resetMessageStateForTesting());

    test('entries without a Spanish text show our own text in the language; the others show the catalog\'s', () => {
      const s = new S();
      expect([s.howFeeling, s.iAgree, s.sitComfortably, s.unknownError, s.webRiskFormUserDataTitle]).toEqual([
        '¿Cómo te sientes hoy?',
        'Acepto',
        'Siéntate cómodamente en un lugar bien iluminado',
        'Se ha producido un error desconocido, inténtalo de nuevo más tarde',
        'Introduce tus datos',
      ]);
      expect([s.weight, s.profileWeightLabel, s.phone_setting]).toEqual(['Peso*', 'Peso', 'Apunta el teléfono hacia tu cara']);
      expect(s.healthReportEmailText('Ana').replaceAll('Belvio', 'Vexa Health')).toBe(
        'Ana ha compartido un informe de salud usando la aplicación Vexa Health.',
      );
      // In a String.replace replacement, $& and $1 are special patterns. Getting them back as
      // typed shows that the name is inserted as plain text.
      expect(s.reminderMedicineEdit('$& Ibuprofeno $1')).toBe('Tomar medicamento $& Ibuprofeno $1');
    });
  });
});
