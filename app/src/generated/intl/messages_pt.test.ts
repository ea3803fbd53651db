/*
 * Checks the Portuguese message catalog in two ways: directly on the catalog object, and through S
 * once the locale is loaded. The direct tests follow how the texts are used, for instance cut at
 * the first full stop, split at blanks or with the app's name replaced, so an edit that reads well
 * can still fail. The on-screen group clears the shared message state before its load and after
 * its last test.
 */
import { S } from '@/i18n/l10n';
import { resetMessageStateForTesting } from '@/i18n/message_lookup';
import { describeCatalogShape } from './catalog_shape.testing';
import * as pt from './messages_pt';
import { portugueseQuoted } from './messages_pt_quoted.fixture';

const caseTextKeys = ['questionnaireTest100Values', 'questionnaireTest50Values', 'readingTestValues'] as const;

describeCatalogShape('pt', pt, portugueseQuoted, caseTextKeys);

const entries = pt.messages as unknown as Record<string, string | ((...args: unknown[]) => string)>;
/**
 * Meant for plain entries only; entries that build their text are cast to a function and called
 * where they are needed.
 */
const text = (key: string): string => entries[key] as string;

describe('Portuguese catalog', () => {
  test('the three case-text entries are one function that gives the empty text for any key', () => {
    const [a, b, c] = caseTextKeys.map((key) => entries[key] as (k: unknown) => string);
    // One distinct function object for three keys, so the calls below need to go through only one
    // of them.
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
    // Labels must differ within a scale, not between them: 'neutral' belongs to both. Two equal
    // labels would bring the count down to 8.
    for (const scale of [valence, arousal]) expect(new Set(scale.map(text)).size).toBe(9);
    // This label has more than one blank, and its first two pieces are the ones checked: "Um" and
    // "pouco".
    expect(text('slightlyUnpleasant').split(' ').slice(0, 2)).toEqual(['Um', 'pouco']);
  });

  test('units beside a weight or a height in imperial units name pounds and inches', () => {
    // Left as "g" and "no/na" (a preposition), a weight in pounds would read as grams and a height
    // in inches would carry no unit.
    expect([text('profileWeightUnitLb'), text('profileHeightUnitIn')]).toEqual(['lb', 'pol']);
  });

  test('the shared report text names the app as the English one does, so the share step names this product', () => {
    // The replacement finds only the exact spelling 'Belvio', so a translated or respelled name in
    // the catalog would stay in the shared text.
    const shared = (entries.healthReportEmailText as (n: unknown) => string)('Ana').replaceAll('Belvio', 'Vexa Health');
    expect(shared).toBe('Ana partilhou um Relatório Cardíaco usando a Aplicação Vexa Health.');
  });

  test('every result text of a questionnaire closes its bold heading with its first full stop', () => {
    const headings: [string, string][] = [
      ['moderate_txt', 'Você corre o risco de desenvolver doença de hipertensão.'],
      ['hydr_heading2', 'Sua hidratação precisa de melhorias.'],
      ['burnout_heading2', 'Fique alerta! Seu nível de esgotamento é moderado.'],
      ['surveyOziRaRelationshipResultBad', 'Considere procurar consulta.'],
      ['wellbeingResult2Txt', 'Obrigado por fazer este teste.'],
    ];
    // Adding 1 keeps the full stop in the heading. "Fique alerta!" does not end one, because only
    // a full stop is searched for. A text without any gives index -1, hence an empty slice and a
    // failure.
    for (const [key, heading] of headings) expect(text(key).slice(0, text(key).indexOf('.') + 1)).toBe(heading);
  });

  test('the two wellbeing texts that share a heading also share their last paragraph', () => {
    // Trimming comes first, because closing line breaks would otherwise leave an empty last piece,
    // and two such pieces would compare as equal.
    const last = (key: string) => text(key).trimEnd().split('\n\n').at(-1);
    expect(last('wellbeingResult1Txt')).toBe(last('wellbeingResult2Txt'));
  });

  test('the articles keep their headings, list marks and markers in Markdown form', () => {
    const article = (key: string) => (entries[key] as (r: unknown, x: unknown) => string)('', '');
    expect(article('learnDecreasingHighBloodPressureTextMd').match(/^## /gm)).toHaveLength(5);
    // Matches come in text order, so the last one is the final citation mark in the article. The
    // next check expects no numbered marks at all in the hypertension article.
    expect(article('learnWhatToAvoidTextMd').match(/\[\d+\]/g)?.at(-1)).toBe('[10]');
    expect(article('learnWhatIsHypertensionTextMd')).not.toMatch(/\[\d/);
    expect(article('learnConsequencesOfHypertensionTextMd').match(/^- /gm)).toHaveLength(3);
  });

  describe('on screen', () => {
    beforeAll(async () => {
      resetMessageStateForTesting();
      // The load is asynchronous and has to finish before the tests read from S; the Brazilian
      // country code is served by the same 'pt' catalog.
      await S.load({ languageCode: 'pt', countryCode: 'BR' });
    });
    afterAll(() => resetMessageStateForTesting());

    test('entries without a Portuguese text show our own text in the language; the others show the catalog\'s', () => {
      const s = new S();
      expect([s.howFeeling, s.iAgree, s.sitComfortably, s.unknownError, s.minutesShort]).toEqual([
        'Como você está se sentindo hoje?',
        'Concordo',
        'Sente-se confortavelmente em um local bem iluminado',
        'Ocorreu um erro desconhecido, tente novamente mais tarde',
        'min',
      ]);
      expect([s.weight, s.profileWeightLabel, s.wrongEmailAddress, s.yes, s.no]).toEqual(['Peso*', 'Peso', 'Este email é inválido', 'sim', 'não']);
      // Splitting removes only the marker, so the blanks on both sides of it stay with their
      // parts.
      expect(s.forgottenPassword.split('//')).toEqual(['Esqueceu sua senha? ', ' Recupere-a!']);
      // Sequences that a string replacement would expand come through untouched, so the name is
      // inserted literally.
      expect(s.reminderMedicineEdit('$& Ibuprofeno $1')).toBe('Tomar medicamentos $& Ibuprofeno $1');
    });
  });
});
