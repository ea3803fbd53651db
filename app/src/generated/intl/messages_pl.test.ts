/*
 * Checks the Polish message catalog for what a retyped or tidied text would lose: closing blanks
 * and line breaks, split markers, counts of statements and paragraphs, and noun forms. Most tests
 * read the catalog object directly, through helpers that treat an entry as a plain text, as a
 * choice by case key or as an article built from two arguments. One test loads the Polish locale
 * and reads through S, and the message state is reset after each test so that the load does not
 * carry over. Many expectations are exact totals, so a deliberate change to the catalog has to be
 * matched here.
 */
import { S } from '@/i18n/l10n';
import { resetMessageStateForTesting } from '@/i18n/message_lookup';
import { describeCatalogShape } from './catalog_shape.testing';
import { messages as english } from './messages_en';
import * as polish from './messages_pl';
import { polishQuoted } from './messages_pl_quoted.fixture';

type Entry = string | ((...args: unknown[]) => string);
const pl = polish.messages as unknown as Readonly<Record<string, Entry>>;
const text = (key: string) => pl[key] as string;
/**
 * For entries that take a case key, such as 'questionnaireTest7', and return the text chosen by
 * it.
 */
const select = (key: string) => pl[key] as (caseKey: unknown) => string;
/**
 * Both link arguments are empty, so the result holds the article's own words and its closing
 * headings only.
 */
const article = (key: string) => (pl[key] as (recommended: unknown, references: unknown) => string)('', '');

// No list of case-text keys is passed, unlike in the Korean and Portuguese tests: here those
// entries return real Polish statements, which are checked further down.
describeCatalogShape('pl', polish, polishQuoted);

describe('Polish catalog', () => {
  afterEach(() => resetMessageStateForTesting());

  test('is served for Polish devices, with its texts and functions through the accessor', async () => {
    await S.load({ languageCode: 'pl', countryCode: 'PL' });
    const s = new S();
    expect(s.cancel).toBe('Anuluj');
    // The closing blank belongs to the text, so trimming the catalog would fail here.
    expect(s.cameraConsent).toBe('Zgoda na wykorzystanie kamery ');
    // Polish changes the noun with the number: 3 takes "lata" and 5 takes "lat". The two calls
    // cover both forms.
    expect(s.vascularAgeUnderAge(3)).toBe('Twój wiek naczyniowy jest o 3 lata niższy niż Twój wiek.');
    expect(s.vascularAgeUnderAge(5)).toBe('Twój wiek naczyniowy jest o 5 lat niższy niż Twój wiek.');
    expect(s.risksCardiovascularDiseaseRiskCholesterolNote('190', '45')).toContain('(total 190 mg/dL, HDL 45 mg/dL)');
  });

  test('only units, names and addresses stay English', () => {
    const en = english as unknown as Readonly<Record<string, Entry>>;
    // Empty texts are excluded, because a key that is empty in both catalogs would otherwise count
    // as an English text kept on purpose.
    const same = Object.keys(pl).filter((key) => typeof pl[key] === 'string' && pl[key] !== '' && pl[key] === en[key]);
    expect(same).toEqual(
      expect.arrayContaining(['feedbackEmailAddress', 'inviteCopyLink', 'privacyPolicyLink', 'MyMentalHealthTitle']),
    );
    // The list above names only a few examples and ignores order and extras. The total is what
    // notices a Polish text replaced by the English one.
    expect(same).toHaveLength(35);
    // The Polish pages of the maker's site, not the English ones.
    for (const key of [
      'privacyPolicyVexaHealth',
      'termsAndConditionsVexaHealthSubscription',
      'termsAndConditionsVexaHealth',
    ]) {
      expect(text(key)).toMatch(/^https:\/\/vexahealth\.example\/pl\//);
    }
  });

  // Each row gives a name for the test title, a pattern for the ending and the keys that must
  // match it. The patterns have no m flag, so $ matches only at the very end of the text. Where
  // exactly one or two line breaks are meant, a leading [^\n] rules out a longer run: "a\n\n"
  // fails the one-break pattern. In the last row \S also rejects a no-break space, which
  // JavaScript counts as white space.
  test.each([
    [
      'a blank',
      / $/,
      [
        'cameraConsent',
        'challenges',
        'burnout_heading1',
        'burnout_heading3',
        'burnout_scale1',
        'burnout_scale2',
        'burnout_scale3',
        'exhausted',
        'measurementPreparation',
        'moderate_txt',
        'quizOziRaIntro',
        'raceFormTitle',
        'recovery_txt',
        'scaleSurveyOziRa2',
        'scaleSurveyOziRa3',
        'surveyOziRaRelationshipAnswer2a',
        'surveyOziRaRelationshipAnswer13b',
        'surveyOziRaRelationshipAnswer15a',
        'surveyOziRaRelationshipAnswer15b',
        'surveyOziRaRelationshipAnswer16c',
        'surveyOziRaRelationshipQuestion3',
        'surveyOziRaRelationshipQuestion6',
        'surveyOziRaRelationshipQuestion7',
        'surveyOziRaRelationshipQuestion8',
        'surveyOziRaRelationshipQuestion10',
        'surveyOziRaRelationshipQuestion11',
        'surveyOziRaRelationshipQuestion13',
        'surveyOziRaRelationshipQuestion14',
        'surveyOziRaRelationshipResultGoodBut',
        'surveyOziRaRelationshipResultGreat',
        'surveyWellbeingQuestion13',
        'surveys2',
        'surveys3',
        'surveys5',
        'surveys6',
        'tipAnotherDayAnotherChances',
        'tipHydrationNotifications',
        'tipImportantBP',
        'tipRisks',
        'tipSurveys',
        'yourHealthAdvisor',
        'wellbeingResult3Txt',
        'quizOziRaQuestion12',
      ],
    ],
    ['two blanks', / {2}$/, ['surveyOziRaDescr']],
    [
      'one line break',
      /[^\n]\n$/,
      [
        'diastolicResults',
        'e_survey_txt',
        'emptyEmailOrPassword',
        'firebaseErrorAccountExistsWithDifferentCredential',
        'measurementHeartRateInfoElevated',
        'p_survey_txt',
        'risksScoreHDLLabel',
        'risksVascularAgeBMINote',
      ],
    ],
    ['two line breaks', /[^\n]\n\n$/, ['firebaseErrorUserDisabled']],
    ['a line break, a blank and a line break', /\n \n$/, ['measurementHRVInfoLow']],
    ['a no-break space', /\u00A0$/, ['lessons7Intro', 'surveyWellbeingDescr']],
    [
      'its last visible character',
      /\S$/,
      [
        'feedbackEmailBody',
        'firebaseErrorInvalidEmail',
        'lowStressDescription',
        'quizOziRaQuestion13',
        'quizOziRaQuestion14',
        'researchProgressPleaseWait',
        'surveyHydrationAnswer2a',
        'surveyOziRaRelationshipAnswer1b',
        'surveyOziRaRelationshipAnswer1c',
        'surveyOziRaRelationshipAnswer3a',
        'surveyOziRaRelationshipAnswer4a',
        'surveyOziRaRelationshipAnswer4b',
        'surveyOziRaRelationshipAnswer4c',
        'surveyOziRaRelationshipAnswer6a',
        'surveyOziRaRelationshipAnswer6b',
        'surveyOziRaRelationshipAnswer8a',
        'surveyOziRaRelationshipAnswer8b',
        'surveyOziRaRelationshipAnswer9a',
        'surveyOziRaRelationshipAnswer10a',
        'surveyOziRaRelationshipAnswer10b',
        'surveyOziRaRelationshipAnswer11c',
        'surveyOziRaRelationshipAnswer14b',
        'surveyOziRaRelationshipAnswer14c',
        'surveyOziRaRelationshipAnswer15c',
        'surveyOziRaRelationshipAnswer16b',
        'surveyWellbeingQuestion10',
        'surveyWellbeingQuestion12',
        'surveyWellbeingQuestion14',
        'surveyWellbeingQuestion17',
        'surveyWellbeingQuestion19',
        'surveyWellbeingQuestion20',
        'surveyWellbeingQuestion25',
        'wellbeingResult1Txt',
        'wellbeingResult2Txt',
        'surveyOziRaRelationshipResultBad',
      ],
    ],
  ])('texts that end with %s keep it', (_ending, pattern, keys) => {
    // Collecting the keys that fail, rather than asserting one at a time, makes a single run
    // report all the wrong endings of a row.
    expect(keys.filter((key) => !pattern.test(text(key)))).toEqual([]);
  });

  test('no text begins with a blank or a line break; three research texts open with a zero-width no-break space', () => {
    const plain = Object.keys(pl).filter((key) => typeof pl[key] === 'string');
    // The class holds only the ordinary blank and the line break, so texts that open with U+FEFF
    // pass this check and are listed by the next one.
    expect(plain.filter((key) => /^[ \n]/.test(text(key)))).toEqual([]);
    expect(plain.filter((key) => text(key).startsWith('\uFEFF')).sort()).toEqual(
      [
        'loginConsentTextMd',
        'researchInstructionsTextMd',
        'researchIntroTextMd',
        'videoMeasurementConsentTextMd',
      ].sort(),
    );
  });

  test('the texts that the screens split hold the "//" marker exactly once', () => {
    for (const key of [
      'activationlink',
      'createAccountVexaHealth',
      'privacyPolicyAcceptance',
      'regulationsAcceptance',
      'sendagain',
      'forgottenPassword',
    ]) {
      // Two parts mean exactly one marker: a lost marker would give 1 and a doubled one 3.
      expect({ key, parts: text(key).split('//').length }).toEqual({ key, parts: 2 });
    }
  });

  test('questionnaire statements: first person, no closing full stop, the short list drawn from the long one', () => {
    // Case keys count from 1 while the array index counts from 0, hence i + 1: the keys run from
    // questionnaireTest1 to questionnaireTest100.
    const long = Array.from({ length: 100 }, (_, i) =>
      select('questionnaireTest100Values')(`questionnaireTest${i + 1}`),
    );
    const short = Array.from({ length: 50 }, (_, i) =>
      select('questionnaireTest50Values')(`questionnaire50Test${i + 1}`),
    );
    // 99 distinct texts among 100 keys means that one statement appears twice in the long list.
    // The short list has no repeats.
    expect(new Set(long).size).toBe(99);
    expect(new Set(short).size).toBe(50);
    expect(short.filter((statement) => !long.includes(statement))).toEqual([]);
    // 36 of the 50 short statements stand at the same position as in the long list. The other 14
    // are also drawn from it but sit elsewhere, so a position in one list cannot be used to look
    // up the other.
    expect(short.filter((statement, i) => long[i] === statement)).toHaveLength(36);
    // Lengths from 14 to 50 characters are accepted, both ends included. An empty text, which an
    // unknown case key yields, would therefore be caught here too.
    expect(
      [...long, ...short].filter(
        (statement) => statement.endsWith('.') || statement.length < 14 || statement.length > 50,
      ),
    ).toEqual([]);
    expect(long.filter((statement) => statement.includes('/'))).toHaveLength(9);
    expect(short.filter((statement) => statement.includes('/'))).toHaveLength(7);
  });

  // The two questionnaires use different key forms, and a key of one form given to the other list
  // finds nothing and yields the empty text. So does a number past the end, such as readingTest7
  // with six sentences. The last row shows that a prefix before the dot does not prevent the
  // match.
  test.each([
    ['questionnaireTest100Values', 'questionnaire50Test5', ''],
    ['questionnaireTest50Values', 'questionnaireTest51', ''],
    ['readingTestValues', 'readingTest7', ''],
    [
      'readingTestValues',
      'Survey.readingTest2',
      'Stary latarnik każdego wieczoru wspinał się po schodach, licząc każdy stopień, jakby robił to po raz pierwszy.',
    ],
  ])('%s given %s answers %j', (key, caseKey, expected) => {
    expect(select(key)(caseKey)).toBe(expected);
  });

  test('the six reading sentences are 93 to 120 characters and end with a full stop; a missing case key is refused', () => {
    const sentences = Array.from({ length: 6 }, (_, i) => select('readingTestValues')(`readingTest${i + 1}`));
    expect(sentences.filter((s) => s.length < 93 || s.length > 120 || !s.endsWith('.'))).toEqual([]);
    // An absent key is an error, whereas an unknown one quietly gives the empty text.
    expect(() => select('readingTestValues')(undefined)).toThrow(TypeError);
    expect(() => select('questionnaireTest50Values')(null)).toThrow(TypeError);
  });

  test.each([
    ['learnConsequencesOfHypertensionTextMd', 6, 19],
    ['learnDecreasingHighBloodPressureTextMd', 5, 14],
    ['learnHealthyHabitsTextMd', 7, 15],
    ['learnWhatIsHRVTextMd', 4, 14],
    ['learnWhatIsHypertensionTextMd', 4, 15],
    ['learnWhatToAvoidTextMd', 5, 16],
  ])('article %s: %i level-2 headings in %i paragraphs, plain Markdown', (key, headings, paragraphs) => {
    // Cuts the sources heading and whatever follows it, accepting either case of its first letter.
    // [\s\S] is needed because a dot would stop at the first line break.
    const body = article(key).replace(/\n\n### (Źródła|źródła):[\s\S]*$/, '');
    const blocks = body.split(/\n{2,}/).filter((block) => block !== '');
    // Level-3 headings are not counted, since "### " does not start with "## ". The paragraph
    // total does include headings: in the first article 6 of the 19 blocks are level-2 headings,
    // which leaves 13 others.
    expect(blocks.filter((block) => block.startsWith('## '))).toHaveLength(headings);
    expect(blocks).toHaveLength(paragraphs);
    expect(blocks[blocks.length - 1]).toMatch(/^### /);
    // The m flag lets ^ match at each line start, so a list mark is found anywhere in the article.
    // Also excluded are bold marks, inline links, the curly apostrophe and two narrow kinds of
    // space.
    expect(body).not.toMatch(/\*\*|^- |\]\(|[\u2019\u2009\u2005]/m);
  });

  test('the vascular-age and import counts keep one noun form whatever the number', () => {
    const over = pl.vascularAgeOverAge as (difference: unknown) => string;
    const imported = pl.importHealthDataDialogImportedText as (count: unknown) => string;
    // Putting N in place of the number leaves only the wording, which must equal that for 0.
    // Unlike vascularAgeUnderAge, which switches between "lata" and "lat", this entry has a single
    // form for 1, 2, 5 and 22.
    expect([1, 2, 5, 22].map((n) => over(n).replace(String(n), 'N'))).toEqual(Array(4).fill(over(0).replace('0', 'N')));
    expect(imported(1)).toBe('Zaimportowano 1 pomiary');
    expect(imported(5)).toBe('Zaimportowano 5 pomiary');
  });
});
