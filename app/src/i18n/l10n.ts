import { messages as english } from '@/generated/intl/messages_en';
import { isSupportedLocale, localeNameOf, type AppLocale } from './app_locale';
import { canonicalizedLocale } from './locale_forms';
import { currentLocaleName, messageLookup, setCurrentLocaleName } from './message_lookup';
import { initializeMessagesSync } from './messages_all';
import type { MessageArguments, MessageKey, ParameterisedKey, PlainKey } from './catalog';

export type { AppLocale } from './app_locale';
export type { MessageKey, ParameterisedKey, PlainKey } from './catalog';

/** The argument names of the keys that take arguments, in the order their members take them. */
const argumentNames: { readonly [K in ParameterisedKey]: readonly string[] } = {
  healthReportEmailText: ['userName'],
  importHealthDataDialogImportedText: ['measurementCount'],
  importHealthDataDialogText: ['serviceName'],
  learnConsequencesOfHypertensionTextMd: ['recommended', 'references'],
  learnDecreasingHighBloodPressureTextMd: ['recommended', 'references'],
  learnHealthyHabitsTextMd: ['recommended', 'references'],
  learnWhatIsHRVTextMd: ['recommended', 'references'],
  learnWhatIsHypertensionTextMd: ['recommended', 'references'],
  learnWhatToAvoidTextMd: ['recommended', 'references'],
  measurementBreathingRateInfoHigh: ['threshold'],
  measurementBreathingRateInfoLow: ['threshold'],
  newUpdateBody: ['currentAppStoreVersion'],
  profileValueOutOfRange: ['min', 'max', 'unit'],
  questionnaireTest100Values: ['key'],
  questionnaireTest50Values: ['key'],
  readingTestValues: ['key'],
  reminderMedicine: ['drugName'],
  reminderMedicineEdit: ['drug'],
  reminderMedicineList: ['drugName'],
  risksCardiovascularDiseaseRiskBMINote: ['valueBMI'],
  risksCardiovascularDiseaseRiskCholesterolNote: ['valueCholesterolTotal', 'valueCholesterolHDL'],
  vascularAgeOverAge: ['difference'],
  vascularAgeUnderAge: ['difference'],
};

const messageKeys = Object.keys(english) as MessageKey[];

/** Every message key with the names of its arguments (empty for a plain text); what downloaded texts may use. */
const metadata: ReadonlyMap<string, readonly string[]> = new Map(
  messageKeys.map((key) => [key, (argumentNames as Record<string, readonly string[]>)[key] ?? []]),
);

type Accessors = { readonly [K in PlainKey]: string } & {
  readonly [K in ParameterisedKey]: (...args: MessageArguments<K>) => string;
};

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- declaration merging with the class
export interface S extends Accessors {}

/**
 * The one door to user-visible text: a getter per plain key and a method per key with arguments,
 * each named exactly as its key. `S` holds no state: the current locale, the registered catalogs and
 * downloaded texts are process-wide, so `new S()`, `S.current` and `S.of(...)` all give the same texts.
 */
export class S {
  /** A shared accessor for code without a view. */
  static readonly current: S = new S();

  /** Every message key with its argument names. */
  static readonly metadata: ReadonlyMap<string, readonly string[]> = metadata;

  /** The accessor for a view; views that must re-render on a locale change use `useS()`. */
  static of(_context?: unknown): S {
    return S.current;
  }

  /** Loads the catalog for `locale` and makes it current. Completes at once. */
  static load(locale: AppLocale): Promise<S> {
    S.loadSync(locale);
    return Promise.resolve(new S());
  }

  /** As `load`, synchronously; answers the locale name made current. */
  static loadSync(locale: AppLocale): string {
    const name = canonicalizedLocale(localeNameOf(locale));
    const lookup = messageLookup();
    if (lookup.hasMetadata && lookup.registerMetadata && !lookup.hasMetadata()) lookup.registerMetadata(metadata);
    initializeMessagesSync(name);
    setCurrentLocaleName(name);
    return name;
  }

  /** The current locale name ("en_US" before the first load). */
  static get localeName(): string {
    return currentLocaleName();
  }
}

/** The arguments of every plain text: one shared empty list, so a getter allocates nothing. */
const noArguments: readonly unknown[] = Object.freeze([]);

for (const key of messageKeys) {
  if (key in Object.prototype) throw new Error(`message key ${key} would shadow an object member`);
  const entry = english[key] as string | ((...args: unknown[]) => string);
  if (typeof entry === 'string') {
    Object.defineProperty(S.prototype, key, {
      get: () => messageLookup().lookup(entry, key, noArguments),
      enumerable: true,
    });
  } else {
    Object.defineProperty(S.prototype, key, {
      value: (...args: unknown[]) => messageLookup().lookup(entry(...args), key, args),
      enumerable: true,
    });
  }
}

/** Hands `S` to the app root for the device's locale. */
export const AppLocalizationDelegate = {
  isSupported: (locale: AppLocale): boolean => isSupportedLocale(locale),
  load: (locale: AppLocale): Promise<S> => S.load(locale),
  shouldReload: (): boolean => false,
} as const;
