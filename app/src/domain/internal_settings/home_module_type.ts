/** The message keys that label the tool modules; `S` has a getter for each of them. */
export type HomeModuleLabelKey =
  | 'surveys'
  | 'challenges'
  | 'risksScoreBMILabel'
  | 'hydration_heading'
  | 'medications'
  | 'add_measurement'
  | 'card'
  | 'emotion_tracker'
  | 'importingData'
  | 'scanTestResults'
  | 'reminders';

/** Anything that gives the label texts by key, such as the message accessor `S`. */
export type HomeModuleLabels = { readonly [K in HomeModuleLabelKey]: string };

/** A tool module that the Tools tab can show. `value` is the stored name of the member. */
export class HomeModuleType {
  static readonly healthSurvey = new HomeModuleType('healthSurvey', 0, 'surveys');
  static readonly healthChallenge = new HomeModuleType('healthChallenge', 1, 'challenges');
  static readonly bmi = new HomeModuleType('bmi', 2, 'risksScoreBMILabel');
  static readonly hydration = new HomeModuleType('hydration', 3, 'hydration_heading');
  static readonly medications = new HomeModuleType('medications', 4, 'medications');
  static readonly manualMeasurement = new HomeModuleType('manualMeasurement', 5, 'add_measurement');
  static readonly healthCard = new HomeModuleType('healthCard', 6, 'card');
  static readonly emotionTracker = new HomeModuleType('emotionTracker', 7, 'emotion_tracker');
  static readonly importData = new HomeModuleType('importData', 8, 'importingData');
  static readonly scanTestResults = new HomeModuleType('scanTestResults', 9, 'scanTestResults');
  static readonly reminders = new HomeModuleType('reminders', 10, 'reminders');

  /** Every member in member order. */
  static readonly values: readonly HomeModuleType[] = Object.freeze([
    HomeModuleType.healthSurvey,
    HomeModuleType.healthChallenge,
    HomeModuleType.bmi,
    HomeModuleType.hydration,
    HomeModuleType.medications,
    HomeModuleType.manualMeasurement,
    HomeModuleType.healthCard,
    HomeModuleType.emotionTracker,
    HomeModuleType.importData,
    HomeModuleType.scanTestResults,
    HomeModuleType.reminders,
  ]);

  private constructor(
    readonly value: string,
    readonly index: number,
    readonly labelKey: HomeModuleLabelKey,
  ) {}

  get name(): string {
    return this.value;
  }

  /** The member stored under `name`, or undefined when no member has that name. */
  static byName(name: string): HomeModuleType | undefined {
    return HomeModuleType.values.find((m) => m.value === name);
  }

  translate(s: HomeModuleLabels): string {
    return translateHomeModuleType(this, s);
  }

  toString(): string {
    return `HomeModuleType.${this.value}`;
  }
}

/** The label of a module, taken from the message accessor by the module's label key. */
export function translateHomeModuleType(type: HomeModuleType, s: HomeModuleLabels): string {
  return s[type.labelKey];
}
