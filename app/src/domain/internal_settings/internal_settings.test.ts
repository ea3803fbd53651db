import { S } from '@/i18n/l10n';
import { HomeModuleType, translateHomeModuleType, type HomeModuleLabels } from './home_module_type';
import { InternalSettings } from './internal_settings';

const english: HomeModuleLabels = {
  surveys: 'Preventive surveys',
  challenges: 'Health challenges',
  risksScoreBMILabel: 'BMI',
  hydration_heading: 'Hydration',
  medications: 'Medications',
  add_measurement: 'Add measurement manually',
  card: 'Health Card',
  emotion_tracker: 'Emotion tracker',
  importingData: 'Importing data',
  scanTestResults: 'Scanning test results',
  reminders: 'Reminders',
};

describe('HomeModuleType', () => {
  it('has the eleven members in order, each with its name as value and text form', () => {
    expect(HomeModuleType.values.map((m) => [m.index, m.value])).toEqual(
      [
        'healthSurvey',
        'healthChallenge',
        'bmi',
        'hydration',
        'medications',
        'manualMeasurement',
        'healthCard',
        'emotionTracker',
        'importData',
        'scanTestResults',
        'reminders',
      ].map((name, i) => [i, name]),
    );
    expect(String(HomeModuleType.manualMeasurement)).toBe('HomeModuleType.manualMeasurement');
    expect(HomeModuleType.byName('bmi')).toBe(HomeModuleType.bmi);
    expect(HomeModuleType.byName('BMI')).toBeUndefined();
  });

  it.each([
    [HomeModuleType.bmi, 'BMI'],
    [HomeModuleType.manualMeasurement, 'Add measurement manually'],
    [HomeModuleType.healthCard, 'Health Card'],
    [HomeModuleType.importData, 'Importing data'],
  ])('translates %s by its label key', (type, label) => {
    expect(translateHomeModuleType(type, english)).toBe(label);
    expect(type.translate(english)).toBe(label);
  });

  it('labels every module from the message accessor in English by default', () => {
    expect(HomeModuleType.values.map((m) => m.translate(new S()))).toEqual(
      HomeModuleType.values.map((m) => english[m.labelKey]),
    );
  });
});

describe('InternalSettings', () => {
  const withPin = new InternalSettings({ userPin: '$vxpin1$x', isPinCodeEnabled: true, userEmail: 'a@b.c' });

  it('has the defaults when built without arguments, and two such records are equal', () => {
    const s = new InternalSettings();
    expect(s.isUserVerified).toBe(false);
    for (const k of [
      'userEmail',
      'userName',
      'isUserOnboarded',
      'isBiometricsEnabled',
      'isPinCodeEnabled',
      'notificationConsent',
      'measurementReminders',
      'hydrationReminders',
      'medicationReminders',
      'isImperialUnits',
      'userPin',
      'hasProfileData',
    ] as const) {
      expect(s[k]).toBeUndefined();
    }
    for (const k of [
      'isHealthSurveysOnboardingCompleted',
      'isEmotionOnboardingCompleted',
      'isChallengeOnboardingCompleted',
      'badSignalOnboardingShown',
      'oziraChallengeIntroDay1Completed',
      'oziraChallengeIntroDay2Completed',
      'oziraChallengeIntroDay3Completed',
    ] as const) {
      expect(s[k]).toBe(false);
    }
    expect([s.challengeDay1CompletedNames, s.challengeDay2CompletedNames, s.challengeDay3CompletedNames]).toEqual([
      [],
      [],
      [],
    ]);
    expect(s.activeHomeModules).toEqual(HomeModuleType.values);
    expect(s.equals(new InternalSettings())).toBe(true);
    expect(s.hashCode).toBe(new InternalSettings().hashCode);
    expect(new InternalSettings({ isUserVerified: null }).isUserVerified).toBeUndefined();
  });

  it.each<[string, (s: InternalSettings) => InternalSettings, Partial<Record<keyof InternalSettings, unknown>>]>([
    ['no arguments', (s) => s.copyWith(), {}],
    ['none for userPin', (s) => s.copyWith({ userPin: null }), {}],
    ['undefined for userPin', (s) => s.copyWith({ userPin: undefined }), {}],
    ['false for isPinCodeEnabled', (s) => s.copyWith({ isPinCodeEnabled: false }), { isPinCodeEnabled: false }],
    [
      'one day list',
      (s) => s.copyWith({ challengeDay2CompletedNames: ['walk'] }),
      { challengeDay2CompletedNames: ['walk'] },
    ],
    ['a text', (s) => s.copyWith({ userName: 'Ann' }), { userName: 'Ann' }],
  ])('copyWith given %s changes only what was given', (_, change, changed) => {
    const base = withPin.copyWith({ challengeDay1CompletedNames: ['a'], challengeDay3CompletedNames: ['c'] });
    const next = change(base);
    for (const key of Object.keys(base) as (keyof InternalSettings)[]) {
      expect(next[key]).toEqual(key in changed ? changed[key] : base[key]);
    }
    expect(next.userPin).toBe('$vxpin1$x');
    expect(next.equals(base)).toBe(Object.keys(changed).length === 0);
  });

  it('keeps a none isUserVerified none through copyWith', () => {
    expect(new InternalSettings({ isUserVerified: null }).copyWith({ userName: 'x' }).isUserVerified).toBeUndefined();
  });

  it('compares the module list element by element, order included', () => {
    const [a, b, ...rest] = HomeModuleType.values;
    const reordered = new InternalSettings({ activeHomeModules: [b, a, ...rest] });
    expect(reordered.equals(new InternalSettings())).toBe(false);
    expect(reordered.equals(new InternalSettings({ activeHomeModules: [b, a, ...rest] }))).toBe(true);
    expect(new InternalSettings({ activeHomeModules: [] }).equals(new InternalSettings())).toBe(false);
  });

  it('lists its props in the fixed order and never shows the PIN verifier as text', () => {
    const s = new InternalSettings({
      userEmail: 'e',
      isImperialUnits: true,
      userPin: 'v',
      measurementReminders: false,
    });
    expect(s.props.slice(0, 11)).toEqual([
      'e',
      undefined,
      undefined,
      false,
      undefined,
      undefined,
      undefined,
      true,
      'v',
      undefined,
      false,
    ]);
    expect(String(s)).not.toContain('userPin: v');
  });
});
