import { keysReadByCode, sampleArguments } from '@/generated/intl/catalog_shape.testing';
import { S } from './l10n';
import { resetMessageStateForTesting } from './message_lookup';
import { teamTexts } from './team_texts';

// Every key that the app's code reads, shown in every language but English, must not show the
// English text: an empty catalog entry shows our own text (`team_texts.ts`). Only texts that are
// written the same in that language are English-looking on purpose; they are listed here.

const everyLocale = 'ar de es fr hi it ja ko pl pt th zh_Hans zh_Hant';

/** Key -> the locales where its text is the English one on purpose. */
const sameAsEnglish: Readonly<Record<string, string>> = {
  // addresses
  feedbackEmailAddress: everyLocale,
  privacyPolicyVexaHealth: everyLocale,
  termsAndConditionsVexaHealthSubscription: everyLocale,
  // a programme's name
  MyMentalHealthTitle: 'fr hi it ja ko pl th',
  // abbreviations and units used as they are
  measurementHRVLabel: 'ar de hi it ja ko pl th',
  risksScoreBMILabel: 'ar de hi it ja ko pl th',
  risksScoreHDLLabel: 'ar de es hi it ja ko pt th',
  measurementBpUnit: 'de es fr hi it ja ko pl pt',
  measurementBreathingRateUnit: 'de fr hi it ja ko pl pt th',
  measurementHeartRateUnit: 'de fr hi it ja ko pl pt th',
  measurementHRVUnit: 'de es fr hi it ja ko pl pt th',
  profileCholesterolUnit: 'de es hi it ja ko pl pt th zh_Hans zh_Hant',
  profileHeightUnitCm: 'es fr it ja ko pl',
  profileHeightUnitIn: 'es ja ko pl',
  profileWeightUnitKg: 'es fr it ja ko pl',
  profileWeightUnitLb: 'es it ja ko pl pt zh_Hans zh_Hant',
  researchProgressPleaseWaitUnitSec: 'de es fr it pl pt',
  minutesShort: 'es fr it pl pt',
  // words spelled as in English
  detailsOf: 'de', // "Details"
  measurementBpCategoryNormal: 'de es fr pt', // "Normal"
  normal: 'de es fr pt',
  no: 'es it',
  ok: 'de es fr it pl',
  profileRiskDiabetesLabel: 'de es pt', // "Diabetes"
  risksScoreDiabetesLabel: 'de es pt',
  researchStartRecordingButtonLabel: 'de pl', // "START"
  stress: 'de fr it',
  notifications: 'fr',
  loginEmailLabel: 'fr it', // "Email"
  // Italian uses these English words as they are
  home: 'it',
  homepage: 'it',
  loginPasswordLabel: 'it',
  privacyPolicy: 'it',
  settingsAccountLabel: 'it',
};

const readKeys = keysReadByCode();

function shownTexts(): Map<string, string> {
  const s = new S() as unknown as Record<string, unknown>;
  const shown = new Map<string, string>();
  for (const key of readKeys) {
    const member = s[key];
    shown.set(
      key,
      typeof member === 'function' ? (member as (...a: unknown[]) => string)(...sampleArguments(key)) : String(member),
    );
  }
  return shown;
}

async function load(locale: string): Promise<void> {
  resetMessageStateForTesting();
  const [languageCode, scriptCode] = locale.split('_');
  await S.load({ languageCode, scriptCode });
}

let english: Map<string, string>;

beforeAll(async () => {
  await load('en');
  english = shownTexts();
});
afterAll(() => resetMessageStateForTesting());

describe.each(everyLocale.split(' '))('the keys the app reads, in %s', (locale) => {
  test('none shows the English text, unless it is written the same in this language', async () => {
    await load(locale);
    const shown = shownTexts();
    const english_ = readKeys.filter(
      (key) => shown.get(key) === english.get(key) && !(sameAsEnglish[key] ?? '').split(' ').includes(locale),
    );
    expect(english_).toEqual([]);
  });

  test('each of our own texts is for a key the app reads and stands where the catalog is empty', async () => {
    await load(locale);
    const shown = shownTexts();
    for (const [key, text] of Object.entries(teamTexts[locale] ?? {})) {
      expect({ key, read: readKeys.includes(key) }).toEqual({ key, read: true });
      expect({ key, shown: shown.get(key) }).toEqual({ key, shown: text });
    }
  });
});

test('the list of texts kept as in English names only keys the app reads', () => {
  expect(Object.keys(sameAsEnglish).filter((key) => !readKeys.includes(key))).toEqual([]);
});
