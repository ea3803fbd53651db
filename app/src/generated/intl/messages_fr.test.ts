/*
 * Holds the French catalog to its quoted texts through the shared shape check, then tests what its
 * message functions do with their arguments. Raw entries are called directly with awkward values,
 * while the last group loads French for Canada and reads through S, where entries without a French
 * text get a fallback. Loading has to come before the getters are read.
 */
import { S } from '@/i18n/l10n';
import { resetMessageStateForTesting } from '@/i18n/message_lookup';
import { describeCatalogShape } from './catalog_shape.testing';
import * as fr from './messages_fr';
import { frenchQuoted } from './messages_fr_quoted.fixture';

const caseTextKeys = ['questionnaireTest100Values', 'questionnaireTest50Values', 'readingTestValues'] as const;

describeCatalogShape('fr', fr, frenchQuoted, caseTextKeys);

const entries = fr.messages as unknown as Record<string, string | ((...args: unknown[]) => string)>;

describe('French catalog', () => {
  test('the case-text entries are three functions that give the empty text for any key', () => {
    const [a, b, c] = caseTextKeys.map((key) => entries[key] as (k: unknown) => string);
    // Three separate functions here, so the loop below has to call each of them; testing one would
    // say nothing about the other two.
    expect(new Set([a, b, c]).size).toBe(3);
    for (const fn of [a, b, c]) {
      for (const key of ['questionnaireTest1', 'questionnaire50Test32', 'readingTest6', 'x.readingTest2', '', null, 7]) expect(fn(key)).toBe('');
    }
  });

  test('texts are literal: no placeholder or format braces in any plain text', () => {
    const withBraces = Object.entries(entries).filter(([, v]) => typeof v === 'string' && /[{}]/.test(v));
    expect(withBraces.map(([k]) => k)).toEqual([]);
  });

  test('values enter the parameterised texts unchanged, and the article without references ignores them', () => {
    const fn = (key: string) => entries[key] as (...args: unknown[]) => string;
    expect(fn('reminderMedicineEdit')('$& Aspirine $1')).toBe('Prendre des médicaments $& Aspirine $1');
    expect(fn('vascularAgeOverAge')(12)).not.toMatch(/[{}]|difference/);
    // Only the second argument differs, so equal results show that it is left out of the text.
    expect(fn('learnWhatIsHypertensionTextMd')('R', 'X')).toBe(fn('learnWhatIsHypertensionTextMd')('R', 'Y'));
    // The list's own closing break plus two from the template make the three before the heading.
    // Without the m flag, $ matches just the end of the string, so the references must come last.
    expect(fn('learnConsequencesOfHypertensionTextMd')('**a**\n', '[1] b')).toMatch(/\n\n\n\*\*a\*\*\n\n\n### Références :\n\n\[1\] b$/);
  });

  describe('on screen', () => {
    beforeAll(async () => {
      resetMessageStateForTesting();
      await S.load({ languageCode: 'fr', countryCode: 'CA' });
    });
    afterAll(() => resetMessageStateForTesting());

    test('entries without a French text show our own text in the language; the others show the catalog\'s', () => {
      const s = new S();
      expect([s.iAgree, s.iDisagree, s.unknownError, s.minutesShort, s.webRiskFormUserDataTitle]).toEqual([
        'J’accepte',
        'Je refuse',
        'Une erreur inconnue s’est produite, réessayez plus tard',
        'min',
        'Saisissez vos informations',
      ]);
      expect(s.cancel).toBe('Annuler');
      expect(s.vascularAgeUnderAge(4)).toBe('Votre âge vasculaire est inférieur de 4 années à votre âge.');
    });
  });
});
