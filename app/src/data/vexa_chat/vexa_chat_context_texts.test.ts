/*
 * Pins the wording of the texts built from the user's data, down to blanks and line feeds, so a
 * change of layout alone fails here. Complete texts are compared with stored snapshots and one
 * full literal. Number formats, list cuts and scale limits are checked on small inputs placed at
 * their edges.
 */
import { chatPersonaData, chatMeasurements, chatProfile } from '@/data/testing/chat_context_fixtures';
import { UserBodyHydrationItem } from '@/domain/body_hydration/user_body_hydration_item';
import { MoodType } from '@/domain/emotion_tracker/mood_type';
import { UserEmotionItem } from '@/domain/emotion_tracker/user_emotion_item';
import { HealthSurveyType } from '@/domain/health_surveys/health_survey_type';
import { MeasurementItem } from '@/domain/measurement/measurement_item';
import { UserProfile } from '@/domain/user_profile/user_profile';
import { S } from '@/i18n/l10n';
import {
  chatScaleScore,
  getBodyHydrationDataText,
  getChatMessageEnvelope,
  getChatPersonaText,
  getEmotionsDataText,
  getMeasurementDataText,
  getMeasurementInterpretationToChat,
  getRecentMeasurementsText,
  getUserDataText,
  realText,
} from './vexa_chat_context_texts';

const recent = getRecentMeasurementsText(chatMeasurements);

describe('the texts the assistant is given', () => {
  // The hint given to each snapshot forms its key together with the test name, so renaming either
  // leaves the stored text unmatched. The persona also takes its survey names from S.current and
  // so depends on the current language.
  it('match their fixed form for a full set of data', () => {
    const persona = getChatPersonaText(chatPersonaData(), S.current);
    expect(persona).toMatchSnapshot('persona');
    expect(getChatMessageEnvelope(chatProfile, recent, persona)).toMatchSnapshot('envelope of the opening message');
    expect(getMeasurementInterpretationToChat('en', [chatMeasurements[14]], chatProfile)).toMatchSnapshot(
      'interpretation prompt',
    );
  });

  // Sex 9 is neither 1 nor 2, so its line is bare indentation rather than "null". The whole height
  // 180 gains ".0", and the BMI of 75 / 1.8² = 23.148 is written 23.1.
  it('write the profile values in their forms, and "null" for what is absent', () => {
    const text = getUserDataText(
      new UserProfile({ displayName: 'Bo', sex: 9, age: 30, bodyHeight: 180, bodyWeight: 75 }),
    );
    expect(text).toBe(
      '      User Profile:\n      Display Name: Bo\n      Age: 30\n      \n      Body Height: 180.0\n      Body Weight: 75.0' +
        '\n      Current Smoker: false\n      Diabetes: false\n      Hypertension Treatment: false\n      Country Code: null' +
        '\n      Cholesterol Total: null\n      Cholesterol HDL: null\n      Race: null\n      Hydration Goal: 2400' +
        '\n      BMI: 23.1\n      ',
    );
    expect(getUserDataText(null)).toContain('Display Name: null\n      Age: null\n      \n      Body Height: null');
    expect(getUserDataText(chatProfile)).toContain('Sex: Female\n');
  });

  // 5.25 is exact in binary, so toFixed(1) meets a true tie and takes the larger 5.3.
  it.each([
    [5.25, 'Stress index: 5.3 - Where'],
    [4, 'Stress index: 4.0 - Where'],
    [undefined, 'Stress index: null - Where'],
  ])('write a stress index of %p with one decimal', (stressIndex, expected) => {
    expect(getMeasurementDataText(new MeasurementItem({ takenAt: new Date(2024, 0, 2), stressIndex }))).toContain(
      expected,
    );
  });

  // 1e21 counts as an integer, but its text already has an exponent, and a ".0" behind that would
  // no longer read as a number.
  it.each([
    [180, '180.0'],
    [72.5, '72.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
  ])('write the real number %p as %p', (value, expected) => expect(realText(value)).toBe(expected));

  // Ten entries cut by slice(-7) leave a4 to a10, still oldest first; twenty cut by slice(-14)
  // start at amount 7. Date.UTC keeps the expected times independent of the machine's time zone.
  it('take the newest seven emotions and fourteen hydration entries, moods by their member name', () => {
    const emotions = Array.from(
      { length: 10 },
      (_, i) => new UserEmotionItem(MoodType.stressed, new Date(Date.UTC(2024, 0, i + 1)), 'v', `a${i + 1}`),
    );
    const emotionText = getEmotionsDataText(emotions);
    expect(emotionText.match(/Arousal Value: a\d+/g)).toEqual(
      ['a4', 'a5', 'a6', 'a7', 'a8', 'a9', 'a10'].map((a) => `Arousal Value: ${a}`),
    );
    expect(emotionText).toContain('Mood: stressed\n        Date: 2024-01-04 00:00:00.000Z');
    expect(getEmotionsDataText(emotions.slice(0, 3)).match(/Arousal/g)).toHaveLength(3);
    const hydration = Array.from(
      { length: 20 },
      (_, i) => new UserBodyHydrationItem(i + 1, new Date(Date.UTC(2024, 0, 1))),
    );
    expect(getBodyHydrationDataText(hydration).match(/hydrationAmount: \d+/g)?.[0]).toBe('hydrationAmount: 7');
    expect(getBodyHydrationDataText([])).toBe('');
  });

  // The value is 1 plus the number of limits the score exceeds. Hydration has the limits 6 and 12:
  // a score of 12 exceeds only 6 and gives 2, while 13 exceeds both and gives 3.
  it.each([
    [HealthSurveyType.hydrationOfTheBody, 12, 2],
    [HealthSurveyType.hydrationOfTheBody, 13, 3],
    [HealthSurveyType.hydrationOfTheBody, 18, 3],
    [HealthSurveyType.eatingHabits, 21, 3],
    [HealthSurveyType.eatingHabits, 22, 4],
    [HealthSurveyType.predispositionToHypertension, 7, 1],
    [HealthSurveyType.oziraSurveyWellbeing, 101, 3],
  ])('give %s a scale value from its score %p: %p', (type, score, value) => {
    expect(chatScaleScore(type, score)).toBe(value);
  });

  it('keep the separators of an interpretation prompt without measurements', () => {
    const prompt = getMeasurementInterpretationToChat('de', [], null);
    // An empty list joins to an empty string, so the line feeds on both sides of it meet and leave
    // one indented blank line.
    expect(prompt).toContain(`${getUserDataText(null)}\n      \n      Present to the user`);
    expect(prompt.endsWith('whose code is de\n      ')).toBe(true);
  });
});
