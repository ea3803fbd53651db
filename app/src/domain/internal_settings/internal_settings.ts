import { HomeModuleType } from './home_module_type';

/** The fields of the settings record; `undefined` in an optional field means "none". */
export interface InternalSettingsFields {
  readonly userEmail: string | undefined;
  readonly userName: string | undefined;
  readonly isUserOnboarded: boolean | undefined;
  readonly isUserVerified: boolean | undefined;
  readonly isBiometricsEnabled: boolean | undefined;
  readonly isPinCodeEnabled: boolean | undefined;
  readonly notificationConsent: boolean | undefined;
  readonly measurementReminders: boolean | undefined;
  readonly hydrationReminders: boolean | undefined;
  readonly medicationReminders: boolean | undefined;
  readonly isImperialUnits: boolean | undefined;
  /** The PIN verifier (see `pin_verifier.ts`), never the PIN's digits. */
  readonly userPin: string | undefined;
  readonly hasProfileData: boolean | undefined;
  readonly isHealthSurveysOnboardingCompleted: boolean;
  readonly isEmotionOnboardingCompleted: boolean;
  readonly isChallengeOnboardingCompleted: boolean;
  readonly challengeDay1CompletedNames: readonly string[];
  readonly challengeDay2CompletedNames: readonly string[];
  readonly challengeDay3CompletedNames: readonly string[];
  readonly badSignalOnboardingShown: boolean;
  readonly oziraChallengeIntroDay1Completed: boolean;
  readonly oziraChallengeIntroDay2Completed: boolean;
  readonly oziraChallengeIntroDay3Completed: boolean;
  readonly activeHomeModules: readonly HomeModuleType[];
}

/**
 * Constructor arguments: an omitted (undefined) argument takes the field's default; `null` is an
 * explicit none, which matters only for `isUserVerified`, the one optional field whose default is
 * not none. Non-optional fields treat `null` like an omitted argument.
 */
export type InternalSettingsArgs = { readonly [K in keyof InternalSettingsFields]?: InternalSettingsFields[K] | null };

/** `copyWith` arguments: an argument that is undefined or null is not applied. */
export type InternalSettingsChanges = InternalSettingsArgs;

/** The field names in the order in which equality and the hash take them. */
const propOrder = [
  'userEmail',
  'userName',
  'isUserOnboarded',
  'isUserVerified',
  'isBiometricsEnabled',
  'isPinCodeEnabled',
  'notificationConsent',
  'isImperialUnits',
  'userPin',
  'hasProfileData',
  'measurementReminders',
  'hydrationReminders',
  'medicationReminders',
  'isHealthSurveysOnboardingCompleted',
  'isEmotionOnboardingCompleted',
  'isChallengeOnboardingCompleted',
  'challengeDay1CompletedNames',
  'challengeDay2CompletedNames',
  'challengeDay3CompletedNames',
  'badSignalOnboardingShown',
  'oziraChallengeIntroDay1Completed',
  'oziraChallengeIntroDay2Completed',
  'oziraChallengeIntroDay3Completed',
  'activeHomeModules',
] as const satisfies readonly (keyof InternalSettingsFields)[];

type Prop = InternalSettingsFields[(typeof propOrder)[number]];

const none = <T>(v: T | null | undefined): T | undefined => (v === null ? undefined : v);
const list = <T>(v: readonly T[] | null | undefined, fallback: readonly T[]): readonly T[] =>
  Object.freeze([...(v ?? fallback)]);

// The class below carries every field of `InternalSettingsFields` (assigned in the constructor).
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- declaration merging with the class
export interface InternalSettings extends InternalSettingsFields {}

/** The device-local settings and progress flags. Immutable; change it with `copyWith`. */
export class InternalSettings {
  constructor(a: InternalSettingsArgs = {}) {
    const fields: InternalSettingsFields = {
      userEmail: none(a.userEmail),
      userName: none(a.userName),
      isUserOnboarded: none(a.isUserOnboarded),
      isUserVerified: a.isUserVerified === undefined ? false : none(a.isUserVerified),
      isBiometricsEnabled: none(a.isBiometricsEnabled),
      isPinCodeEnabled: none(a.isPinCodeEnabled),
      notificationConsent: none(a.notificationConsent),
      measurementReminders: none(a.measurementReminders),
      hydrationReminders: none(a.hydrationReminders),
      medicationReminders: none(a.medicationReminders),
      isImperialUnits: none(a.isImperialUnits),
      userPin: none(a.userPin),
      hasProfileData: none(a.hasProfileData),
      isHealthSurveysOnboardingCompleted: a.isHealthSurveysOnboardingCompleted ?? false,
      isEmotionOnboardingCompleted: a.isEmotionOnboardingCompleted ?? false,
      isChallengeOnboardingCompleted: a.isChallengeOnboardingCompleted ?? false,
      challengeDay1CompletedNames: list(a.challengeDay1CompletedNames, []),
      challengeDay2CompletedNames: list(a.challengeDay2CompletedNames, []),
      challengeDay3CompletedNames: list(a.challengeDay3CompletedNames, []),
      badSignalOnboardingShown: a.badSignalOnboardingShown ?? false,
      oziraChallengeIntroDay1Completed: a.oziraChallengeIntroDay1Completed ?? false,
      oziraChallengeIntroDay2Completed: a.oziraChallengeIntroDay2Completed ?? false,
      oziraChallengeIntroDay3Completed: a.oziraChallengeIntroDay3Completed ?? false,
      activeHomeModules: list(a.activeHomeModules, HomeModuleType.values),
    };
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** A copy in which every given argument that is not none replaces its field. */
  copyWith(changes: InternalSettingsChanges = {}): InternalSettings {
    const next: Record<string, unknown> = {};
    // A none field is handed on as an explicit none, so that it does not fall back to a default.
    for (const key of propOrder) next[key] = changes[key] ?? this[key] ?? null;
    return new InternalSettings(next as InternalSettingsArgs);
  }

  /** The fields in the order in which they are compared. */
  get props(): readonly Prop[] {
    return propOrder.map((key) => this[key]);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof InternalSettings)) return false;
    const mine = this.props;
    const theirs = other.props;
    return mine.every((v, i) => propEquals(v, theirs[i]));
  }

  get hashCode(): number {
    let h = 17;
    for (const v of this.props) {
      const parts = Array.isArray(v) ? v : [v];
      for (const p of parts) h = (Math.imul(h, 31) + hashText(String(p))) | 0;
      h = (Math.imul(h, 31) + (Array.isArray(v) ? v.length : 0)) | 0;
    }
    return h;
  }

  toString(): string {
    // The PIN verifier is left out on purpose.
    const shown = propOrder.filter((k) => k !== 'userPin').map((k) => `${k}: ${String(this[k])}`);
    return `InternalSettings(${shown.join(', ')}, userPin: ${this.userPin === undefined ? 'none' : 'set'})`;
  }
}

function propEquals(a: Prop, b: Prop): boolean {
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((x, i) => x === b[i]);
  return a === b;
}

function hashText(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}
