/*
 * Tests the Italian catalog both as raw entries and as the app shows it. The shared shape check
 * compares it with quoted texts; further tests cover split markers, keys differing in case and
 * values passed to message functions. The screen group loads Italian into the message lookup
 * before making S, and also sends emotion labels through the domain functions and back, which ties
 * the wording to the points those labels stand for.
 */
import { EmotionTrackerType, getScaleLabel, scalePointOfLabel } from '@/domain/emotion_tracker/emotion_tracker_type';
import { emptyText } from '@/i18n/catalog';
import { S } from '@/i18n/l10n';
import { resetMessageStateForTesting } from '@/i18n/message_lookup';
import { describeCatalogShape } from './catalog_shape.testing';
import * as it_ from './messages_it';
import { italianQuoted } from './messages_it_quoted.fixture';

const caseTextKeys = ['questionnaireTest100Values', 'questionnaireTest50Values', 'readingTestValues'] as const;

describeCatalogShape('it', it_, italianQuoted, caseTextKeys);

const entries = it_.messages as unknown as Record<string, string | ((...args: unknown[]) => string)>;
const fn = (key: string) => entries[key] as (...args: unknown[]) => string;

describe('Italian catalog', () => {
  test('the case-text entries are the one shared empty-text function, empty for any key', () => {
    for (const key of caseTextKeys) expect(entries[key]).toBe(emptyText);
    // The three keys were just shown to hold the same function, so one of them stands for all
    // here.
    for (const key of ['questionnaireTest1', 'questionnaire50Test32', 'x.readingTest2', '', null, 7])
      expect(fn('readingTestValues')(key)).toBe('');
  });

  test('texts are literal: no placeholder or format braces in any plain text', () => {
    const withBraces = Object.entries(entries).filter(([, v]) => typeof v === 'string' && /[{}]/.test(v));
    expect(withBraces.map(([k]) => k)).toEqual([]);
  });

  test('a split text holds exactly one "//" marker (web addresses aside)', () => {
    // Address schemes are cut out first so that their slashes do not count. A text with one marker
    // splits into two pieces and gives 1; a bare web address loses its scheme and gives 0.
    const markers = (text: string) => text.replace(/[a-z]+:\/\//g, '').split('//').length - 1;
    const split = Object.entries(entries).filter(([, v]) => typeof v === 'string' && markers(v) > 0);
    expect(split.filter(([, v]) => markers(v as string) !== 1).map(([k]) => k)).toEqual([]);
    // arrayContaining sets a minimum: these four must be split texts, and others may join them.
    expect(split.map(([k]) => k)).toEqual(
      expect.arrayContaining(['activationlink', 'createAccountVexaHealth', 'forgottenPassword', 'sendagain']),
    );
  });

  test('keys that differ only in case keep texts of their own; the two measurement descriptions are one text', () => {
    // Object keys are case-sensitive, so an empty sitComfortably does not hide the filled
    // sitcomfortably. Merging such keys would lose a text.
    expect([entries.sitComfortably, entries.samScale]).toEqual(['', '']);
    expect(entries.sitcomfortably).toBe('Siediti comodamente in un luogo ben illuminato');
    expect((entries.SAMscale as string).startsWith('La scala SAM')).toBe(true);
    expect(entries.pulseDescription).toBe(entries.hrvDescription);
  });

  test('values enter the parameterised texts unchanged, and the article without references ignores them', () => {
    expect(fn('reminderMedicineEdit')('$& Aspirina $1')).toBe('Prendi il farmaco $& Aspirina $1');
    // The count does not change the wording: 1 takes the same plural noun.
    expect(fn('importHealthDataDialogImportedText')(1)).toBe('Importate 1 misurazioni.');
    expect(fn('learnWhatIsHypertensionTextMd')('R', 'X')).toBe(fn('learnWhatIsHypertensionTextMd')('R', ''));
    expect(fn('learnConsequencesOfHypertensionTextMd')('**a**\n', '[1] b')).toMatch(
      /:\n\n\*\*a\*\*\n\n\n### Riferimenti:\n\n\[1\] b$/,
    );
  });

  describe('on screen', () => {
    beforeAll(async () => {
      resetMessageStateForTesting();
      await S.load({ languageCode: 'it', countryCode: 'IT' });
    });
    afterAll(() => resetMessageStateForTesting());

    test('each emotion label leads back to its own point, since entries are stored and counted by label', () => {
      for (const type of [EmotionTrackerType.valence, EmotionTrackerType.arousal]) {
        const points = Array.from({ length: 9 }, (_, point) => point);
        const labels = points.map((point) => getScaleLabel(type, point, new S()));
        // If points 3 and 5 shared a label, the lookup could return just one point for it, and the
        // list would no longer read 0 to 8.
        expect(labels.map((label) => scalePointOfLabel(type, label))).toEqual(points);
      }
    });

    test('Italian of Italy is served by this catalog, and our own text where the catalog has none', () => {
      const s = new S();
      expect([s.howFeeling, s.iAgree, s.sitComfortably, s.unknownError]).toEqual([
        'Come ti senti oggi?',
        'Accetto',
        'Siediti comodamente in un luogo ben illuminato',
        'Si è verificato un errore sconosciuto, riprova più tardi',
      ]);
      expect(s.weight).toBe('Peso*');
      expect(s.vascularAgeOverAge(3)).toBe("La tua età vascolare è di 3 anni maggiore dell'età anagrafica.");
      // The expected sentence ends in a blank that belongs to the catalog text; trimming it breaks
      // the match.
      expect(s.healthReportEmailText('Anna').replaceAll('Belvio', 'Vexa Health')).toBe(
        "Anna ha inviato un Referto tramite l'app Vexa Health ",
      );
    });
  });
});
