import type { LocaleMessages } from '@/i18n/catalog';
import * as registry from '@/i18n/messages_all';
import { messages, localeName } from './messages_en';
import { appAddedKeys, englishCatalogKeys } from './messages_en_keys.fixture';

const en = messages as unknown as Record<string, string | ((...args: unknown[]) => string)>;

describe('English catalog', () => {
  test('holds exactly the catalog keys, in ascending code-point order', () => {
    const keys = Object.keys(messages);
    const shared = keys.filter((k) => !appAddedKeys.includes(k));
    expect(shared.length).toBe(englishCatalogKeys.length);
    expect(shared).toEqual(englishCatalogKeys);
    expect(keys.length).toBe(englishCatalogKeys.length + appAddedKeys.length);
    const sorted = [...keys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    expect(keys).toEqual(sorted);
    expect(localeName).toBe('en');
  });

  test.each([
    ['register', 'Register '],
    ['login_screen', 'Login '],
    ['breathIcon', 'Breath '],
    ['bmi_scale4', 'Class 1 \nobesity'],
    ['bmi_scale5', 'Class 2\nobesity'],
    ['escale1', 'Bad eating \nhabits'],
    ['firebaseErrorInvalidEmail', 'The email address is badly formatted.\n'],
    ['feedbackEmailBody', 'Please describe your suggestions or let us know if something doesn\u2019t work below:\n\n'],
    ['lowStressDescription', 'A state of relaxation and balance. '],
    ['SurveyEatingHabitsResultInsufficientHeading', ' Insufficient eating habits, need to be changed'],
    ['ara', ''],
    ['delete', 'delete'],
    ['cancel', 'Cancel'],
    ['article7lessons', 'Article: "7 lessons about self-care"'],
    ['lightingInstructionHeading1', 'Vexa Health won\u2019t work well if:'],
    ['createAccountVexaHealth', 'Create an account and //live healthily!'],
    ['risksVascularAgeUnit', 'yrs'],
    ['health_assessment_txt', 'Obliczony na podstawie Twoich danych zdrowotnych.'],
  ])('%s is held verbatim', (key, text) => {
    expect(en[key]).toBe(text);
  });

  test('keeps the invisible and typographic characters of its long texts', () => {
    const card = en.health_card_info as string;
    expect(card.startsWith('Health card\n\nWith the reporting function in Vexa Health, you can:\u2028\n1. ')).toBe(true);
    expect(card.split('\u2028').length - 1).toBe(2);
    expect(card).toContain('\n\u20283. ');
    expect(card.endsWith('.')).toBe(false);
    expect(en.measurementBpInfoHigh as string).toContain('(\u2265 130/85 mm Hg)');
    expect(en.measurementHeartRateInfoLow as string).toContain('bradycardia \u2013 an');
    expect(en.cvdEventsInfoContent as string).toMatch(/\. $/);
    expect(en.BPLearnMore as string).toMatch(/[^\n]\n\n\n\n\n$/);
    expect(en.articleOziRaDietTxt as string).toMatch(/Good luck! $/);
    expect(en.risksCardiovascularDiseaseRiskLabel as string).toContain('the  next');
  });

  test('joins the pieces of parameterised texts around the values as given', () => {
    const fn = (key: string) => en[key] as (...args: unknown[]) => string;
    expect(fn('vascularAgeOverAge')(7)).toBe('Your vascular age is 7 years higher than your age.');
    expect(fn('vascularAgeUnderAge')(3)).toBe('Your vascular age is 3 years lower than your age.');
    expect(fn('healthReportEmailText')('')).toBe(' has shared a Health Report using the Belvio App.');
    expect(fn('reminderMedicineEdit')('$& Aspirin $1')).toBe('Take medication $& Aspirin $1');
    expect(fn('risksCardiovascularDiseaseRiskBMINote')(0)).toContain('(0 kg/m2).');
    expect(fn('risksCardiovascularDiseaseRiskCholesterolNote')('190', '45')).toBe(
      'Estimated 10-year risk of atherosclerotic cardiovascular disease (CVD) based on cholesterol level (total 190 mg/dL, HDL 45 mg/dL).',
    );
    expect(fn('measurementBreathingRateInfoHigh')(20)).toMatch(/^Your breathing rate is abnormally high for your age \(above 20 bpm\)\. .+\n\nIf you/);
    expect(fn('learnWhatIsHypertensionTextMd')('R', 'X')).toBe(fn('learnWhatIsHypertensionTextMd')('R', 'Y'));
    expect(fn('learnConsequencesOfHypertensionTextMd')('', '')).toMatch(/\n### Recommended for reading\/watching:\n\n\n\n### References:\n\n$/);
  });

  test('selects case texts by their key', () => {
    const select = (key: string, arg: unknown) => (en[key] as (k: unknown) => string)(arg);
    expect(select('readingTestValues', 'readingTest6')).toMatch(/^Happiness is then complete/);
    expect(select('readingTestValues', 'readingTest7')).toBe('');
    expect(select('readingTestValues', 'Anything.readingTest2')).toBe(select('readingTestValues', 'readingTest2'));
    expect(select('questionnaireTest50Values', 'questionnaire50Test2')).toBe(select('questionnaireTest50Values', 'questionnaire50Test32'));
    expect(select('questionnaireTest100Values', 'questionnaire50Test2')).toBe('');
    expect(select('questionnaireTest100Values', 'questionnaireTest1')).toBe('Am the life of the party.');
    expect(() => select('readingTestValues', undefined)).toThrow(TypeError);
  });

  test('every other catalog is registered and holds only English keys', async () => {
    const english = new Set(Object.keys(messages));
    await registry.loadAllCatalogs();
    for (const name of registry.catalogLocaleNames) {
      const catalog = registry.findExact(name);
      expect(catalog?.localeName).toBe(name);
      for (const key of catalog!.messages.keys()) expect(english.has(key)).toBe(true);
    }
  });
});

describe('catalog typing', () => {
  test('other catalogs are held to the English keys and argument lists', () => {
    const ok: LocaleMessages = { cancel: 'Abbrechen', vascularAgeOverAge: (difference: unknown) => `${String(difference)} Jahre` };
    const unknownKey: LocaleMessages = {
      // @ts-expect-error not a message key
      cancelButton: 'Abbrechen',
    };
    const wrongKind: LocaleMessages = {
      // @ts-expect-error a parameterised key needs a function
      vascularAgeOverAge: 'Jahre',
    };
    const tooManyArguments: LocaleMessages = {
      // @ts-expect-error takes one argument
      vascularAgeOverAge: (a: unknown, b: unknown) => `${String(a)}${String(b)}`,
    };
    expect([ok, unknownKey, wrongKind, tooManyArguments]).toHaveLength(4);
  });
});
