import type { messages as englishMessages } from '@/generated/intl/messages_en';
import { isSupportedLocale, localeNameOf, type AppLocale } from './app_locale';
import { canonicalizedLocale } from './locale_forms';
import { currentLocaleName, messageLookup, onLookedUpTextsStale, setCurrentLocaleName } from './message_lookup';
import { initializeMessages, initializeMessagesSync, isCatalogLoaded, whenEnglishArrives } from './messages_all';
import type { MessageArguments, MessageKey, ParameterisedKey, PlainKey } from './catalog';

export type { AppLocale } from './app_locale';
export type { MessageKey, ParameterisedKey, PlainKey } from './catalog';

/** The argument names of the keys that take arguments, in the order their members take them. */
const argumentNames: { readonly [K in ParameterisedKey]: readonly string[] } = {
  healthReportEmailText: ['userName'],
  healthReportInterpretationSource: ['source'],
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
  pinLockWait: ['seconds'],
  profileValueOutOfRange: ['min', 'max', 'unit'],
  questionnaireTest100Values: ['key'],
  questionnaireTest50Values: ['key'],
  readingTestValues: ['key'],
  reminderMedicine: ['drugName'],
  reminderMedicineEdit: ['drug'],
  reminderMedicineList: ['drugName'],
  risksCardiovascularDiseaseRiskBMINote: ['valueBMI'],
  risksCardiovascularDiseaseRiskCholesterolNote: ['valueCholesterolTotal', 'valueCholesterolHDL'],
  risksImproveWithProfileData: ['items'],
  risksNeedProfileData: ['items'],
  vascularAgeOverAge: ['difference'],
  vascularAgeUnderAge: ['difference'],
};

/**
 * Every message key with the names of its arguments (empty for a plain text); what downloaded texts
 * may use. Filled when the English catalog, which defines the keys, arrives.
 */
const metadata = new Map<string, readonly string[]>();

/** Counts the loads asked for, so that only the latest one makes its locale current. */
let loadRequests = 0;

/** The over-the-air lookup learns the keys' argument names at the first load. */
function registerMetadataOnce(): void {
  const lookup = messageLookup();
  if (lookup.hasMetadata && lookup.registerMetadata && !lookup.hasMetadata()) lookup.registerMetadata(metadata);
}

type Accessors = { readonly [K in PlainKey]: string } & {
  readonly [K in ParameterisedKey]: (...args: MessageArguments<K>) => string;
};

/** What a view knows of the localisation scope above it (`useLocalizationContext()` in `localization_scope.tsx`). */
export interface LocalizationContext {
  readonly localizations: S | null;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- declaration merging with the class
export interface S extends Accessors {}

/**
 * The one door to user-visible text: a read-only member per plain key and a method per key with
 * arguments, each named exactly as its key. `S` holds no state: the current locale, the registered
 * catalogs and downloaded texts are process-wide, so `new S()`, `S.current` and `S.of(...)` all give
 * the same texts.
 */
export class S {
  /** A shared accessor for code without a view. */
  static readonly current: S = new S();

  /** Every message key with its argument names. */
  static readonly metadata: ReadonlyMap<string, readonly string[]> = metadata;

  /** The `S` of the localisation scope a view is under (`useLocalizationContext()`), or null when it is under none. */
  static maybeOf(context: LocalizationContext | null | undefined): S | null {
    return context?.localizations ?? null;
  }

  /** As `maybeOf`, but a view outside every localisation scope is a programming error and fails. */
  static of(context: LocalizationContext | null | undefined): S {
    const s = S.maybeOf(context);
    if (!s) throw new Error('S.of: no localisation scope above this view (the application root installs it)');
    return s;
  }

  /**
   * Makes `locale` current once its catalog is there: fetches the catalog first when it has not
   * arrived (on the web every catalog but English is a chunk of its own), so the texts switch in one
   * step and never show a half-loaded language. When the fetch fails the texts in use stay current
   * and the promise fails. When a later load (or `loadSync`) starts before this one ends, the later
   * one decides which locale is current.
   */
  static async load(locale: AppLocale): Promise<S> {
    const name = canonicalizedLocale(localeNameOf(locale));
    const request = ++loadRequests;
    registerMetadataOnce();
    await initializeMessages(name);
    if (request === loadRequests) setCurrentLocaleName(name);
    return new S();
  }

  /**
   * As `load`, at once, for a locale whose catalog has arrived (English always has); throws for a
   * catalog that has not arrived yet. Answers the locale name made current.
   */
  static loadSync(locale: AppLocale): string {
    const name = canonicalizedLocale(localeNameOf(locale));
    registerMetadataOnce();
    initializeMessagesSync(name);
    loadRequests += 1;
    setCurrentLocaleName(name);
    return name;
  }

  /** The current locale name ("en_US" before the first load). */
  static get localeName(): string {
    return currentLocaleName();
  }
}

/** The arguments of every plain text: one shared empty list, so a lookup allocates nothing. */
const noArguments: readonly unknown[] = Object.freeze([]);

/**
 * Gives `S` a member per key of the English catalog, with the English text as each one's fallback,
 * and fills the message metadata. Runs once, when English arrives: at once where it is bundled, on
 * the web when its chunk is there (before any load waiting for it goes on), while the first screen
 * waits. Each key's member is made the first time it is read, not all at once (defining some 1,600
 * accessors took the main thread for several milliseconds, and a screen reads a few dozen): the
 * object behind `S.prototype` starts empty, and a key it does not hold yet is found by the object
 * behind it, which makes the key's member on it and answers through that member. Any other name is
 * looked up on `Object.prototype`, as on a plain object.
 */
function defineAccessors(english: typeof englishMessages): object {
  const isKey = (key: string | symbol): key is MessageKey =>
    typeof key === 'string' && Object.prototype.hasOwnProperty.call(english, key);
  for (const key of Object.keys(english) as MessageKey[]) {
    if (key in Object.prototype) throw new Error(`message key ${key} would shadow an object member`);
    metadata.set(key, (argumentNames as Record<string, readonly string[]>)[key] ?? []);
  }
  // A plain text's member holds the text itself, looked up as the member is made, so that reading
  // it is one property read. When what the lookup answers may change, these members go, and each
  // is made again, with the text then in force, the next time it is read.
  const plainMembers: MessageKey[] = [];
  onLookedUpTextsStale(() => {
    for (const key of plainMembers) delete (accessors as Record<string, unknown>)[key];
    plainMembers.length = 0;
  });
  const makeMember = (key: MessageKey): void => {
    const entry = english[key] as string | ((...args: unknown[]) => string);
    if (typeof entry === 'string') {
      Object.defineProperty(accessors, key, {
        value: messageLookup().lookup(entry, key, noArguments),
        enumerable: true,
        configurable: true,
      });
      plainMembers.push(key);
    } else {
      Object.defineProperty(accessors, key, {
        value: (...args: unknown[]) => messageLookup().lookup(entry(...args), key, args),
        enumerable: true,
      });
    }
  };
  // Reached only for names `accessors` does not hold: a key whose member is not made yet, or not a key.
  const membersToMake = new Proxy(Object.create(null) as object, {
    get(_target, key, receiver) {
      if (!isKey(key)) return Reflect.get(Object.prototype, key, receiver);
      makeMember(key);
      return Reflect.get(accessors, key, receiver);
    },
    set(_target, key, value, receiver) {
      if (!isKey(key)) return Reflect.set(Object.prototype, key, value, receiver);
      makeMember(key);
      return Reflect.set(accessors, key, value, receiver);
    },
    has: (_target, key) => isKey(key) || key in Object.prototype,
  });
  const accessors: object = Object.create(membersToMake);
  return accessors;
}

/**
 * Until English arrives, a text read finds this object behind `S`'s members and fails with a plain
 * message, where it would otherwise give `undefined` (a blank label, or "not a function" far from
 * the cause). Texts are read only once a load has made a locale current.
 */
const textsNotArrived: object = new Proxy(Object.create(Object.prototype) as object, {
  get(target, key, receiver) {
    if (typeof key === 'string' && !(key in target) && !probedMembers.has(key)) {
      throw new Error(`the text "${key}" was read before the English catalog arrived; await S.load first`);
    }
    return Reflect.get(target, key, receiver);
  },
});

/** Members that promises, test matchers and dev tools look for on any object; never texts. */
const probedMembers = new Set([
  'then',
  'toJSON',
  'asymmetricMatch',
  '$$typeof',
  'nodeType',
  '@@__IMMUTABLE_ITERABLE__@@',
]);

if (!isCatalogLoaded('en')) Object.setPrototypeOf(S.prototype, textsNotArrived);
whenEnglishArrives((english) => {
  Object.setPrototypeOf(S.prototype, defineAccessors(english));
});

/** Hands `S` to the app root for the device's locale. */
export const AppLocalizationDelegate = {
  isSupported: (locale: AppLocale): boolean => isSupportedLocale(locale),
  load: (locale: AppLocale): Promise<S> => S.load(locale),
  shouldReload: (): boolean => false,
} as const;
