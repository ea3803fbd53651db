/** The kinds of value a slot of the stored record holds. */
export type SlotKind = 'text' | 'flag' | 'textList';

/** The fields of the stored record; every one is optional (undefined is none). */
export interface HiveInternalSettingsFields {
  readonly userEmail?: string;
  readonly hasProfileData?: boolean;
  readonly isUserOnboarded?: boolean;
  readonly isUserVerified?: boolean;
  readonly isBiometricsEnabled?: boolean;
  readonly isPinCodeEnabled?: boolean;
  readonly notificationConsent?: boolean;
  readonly isImperialUnits?: boolean;
  readonly userPin?: string;
  readonly measurementReminders?: boolean;
  readonly hydrationReminders?: boolean;
  readonly medicationReminders?: boolean;
  readonly isEmotionOnboardingCompleted?: boolean;
  readonly isHealthSurveysOnboardingCompleted?: boolean;
  readonly userName?: string;
  readonly isChallengeOnboardingCompleted?: boolean;
  readonly challengeDay1CompletedNames?: readonly string[];
  readonly challengeDay2CompletedNames?: readonly string[];
  readonly challengeDay3CompletedNames?: readonly string[];
  readonly badSignalOnboardingShown?: boolean;
  readonly oziraChallengeIntroDay1Completed?: boolean;
  readonly oziraChallengeIntroDay2Completed?: boolean;
  readonly oziraChallengeIntroDay3Completed?: boolean;
  /** Module member names, in the record's order. */
  readonly activeHomeModules?: readonly string[];
}

export type HiveInternalSettingsField = keyof HiveInternalSettingsFields;

/** The number of slots of the stored record, 0 to 28. */
export const HIVE_INTERNAL_SETTINGS_SLOT_COUNT = 29;

/**
 * Slot number → field and kind. The numbers are fixed by stored data and never change meaning.
 * Slots 0, 2, 11, 12 and 23 are reserved: always written as none, ignored when read.
 */
export const HIVE_INTERNAL_SETTINGS_SLOTS: ReadonlyMap<
  number,
  { readonly field: HiveInternalSettingsField; readonly kind: SlotKind }
> = new Map([
  [1, { field: 'userEmail', kind: 'text' }],
  [3, { field: 'hasProfileData', kind: 'flag' }],
  [4, { field: 'isUserOnboarded', kind: 'flag' }],
  [5, { field: 'isUserVerified', kind: 'flag' }],
  [6, { field: 'isBiometricsEnabled', kind: 'flag' }],
  [7, { field: 'isPinCodeEnabled', kind: 'flag' }],
  [8, { field: 'notificationConsent', kind: 'flag' }],
  [9, { field: 'isImperialUnits', kind: 'flag' }],
  [10, { field: 'userPin', kind: 'text' }],
  [13, { field: 'measurementReminders', kind: 'flag' }],
  [14, { field: 'hydrationReminders', kind: 'flag' }],
  [15, { field: 'medicationReminders', kind: 'flag' }],
  [16, { field: 'isEmotionOnboardingCompleted', kind: 'flag' }],
  [17, { field: 'isHealthSurveysOnboardingCompleted', kind: 'flag' }],
  [18, { field: 'userName', kind: 'text' }],
  [19, { field: 'isChallengeOnboardingCompleted', kind: 'flag' }],
  [20, { field: 'challengeDay1CompletedNames', kind: 'textList' }],
  [21, { field: 'challengeDay2CompletedNames', kind: 'textList' }],
  [22, { field: 'challengeDay3CompletedNames', kind: 'textList' }],
  [24, { field: 'badSignalOnboardingShown', kind: 'flag' }],
  [25, { field: 'oziraChallengeIntroDay1Completed', kind: 'flag' }],
  [26, { field: 'oziraChallengeIntroDay2Completed', kind: 'flag' }],
  [27, { field: 'oziraChallengeIntroDay3Completed', kind: 'flag' }],
  [28, { field: 'activeHomeModules', kind: 'textList' }],
] as const);

/**
 * The settings record as the box stores it. The class keeps its given name; here it is a plain
 * record written by our own box store (`box/`), with no database library behind it.
 */
export class HiveInternalSettings {
  readonly fields: HiveInternalSettingsFields;

  constructor(fields: HiveInternalSettingsFields = {}) {
    const copy: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(fields)) {
      if (v !== undefined && v !== null) copy[key] = Array.isArray(v) ? Object.freeze([...v]) : v;
    }
    this.fields = Object.freeze(copy) as HiveInternalSettingsFields;
    Object.freeze(this);
  }

  /** The value of a slot, or undefined for none and for the reserved slots. */
  slot(slot: number): string | boolean | readonly string[] | undefined {
    const def = HIVE_INTERNAL_SETTINGS_SLOTS.get(slot);
    return def ? this.fields[def.field] : undefined;
  }
}
