import type { messages as englishMessages } from '@/generated/intl/messages_en';

/** A message that takes arguments: they arrive by position and enter the text in their text form. */
export type MessageFunction = (...args: never[]) => string;

/** One catalog entry: a fixed text, or a function that builds the text from the key's arguments. */
export type CatalogEntry = string | MessageFunction;

type English = typeof englishMessages;

/** Every message key; the English catalog defines the set. */
export type MessageKey = keyof English;

/** Keys whose entry is a function of arguments. */
export type ParameterisedKey = { [K in MessageKey]: English[K] extends string ? never : K }[MessageKey];

/** Keys whose entry is a fixed text. */
export type PlainKey = Exclude<MessageKey, ParameterisedKey>;

/** The arguments a parameterised key takes, in order. */
export type MessageArguments<K extends ParameterisedKey> = English[K] extends (...args: infer A) => string ? A : never;

/**
 * The data of one locale catalog: keys of the English catalog only, each a text or a function taking
 * the same arguments as the English one. A key the catalog lacks falls back to English.
 */
export type LocaleMessages = {
  readonly [K in MessageKey]?: K extends ParameterisedKey ? (...args: MessageArguments<K>) => string : string;
};

/** A catalog as the lookup uses it: its locale name and its entries by key (a Map, so no prototype member is ever found). */
export interface Catalog {
  readonly localeName: string;
  readonly messages: ReadonlyMap<string, CatalogEntry>;
}

/** Builds the lookup form of a catalog's data. */
export function catalogOf(localeName: string, data: object): Catalog {
  return { localeName, messages: new Map(Object.entries(data) as [string, CatalogEntry][]) };
}

/** The text form of an argument: a text unchanged, anything else as `String` gives it. */
export function argumentText(value: unknown): string {
  return typeof value === 'string' ? value : String(value);
}

/**
 * The message function of catalogs whose text for a key is empty whatever the argument; the lookup
 * then treats it as any empty entry (our own text in the language where there is one, else English).
 */
export function emptyText(_value: unknown): string {
  return '';
}

/**
 * Picks a case text by its case key, as the questionnaire and reading-test messages do: the case named
 * by the key, else the case named by the part after the key's last full stop, else the empty text. A
 * missing key is a programming error.
 */
export function selectCase(key: unknown, cases: ReadonlyMap<string, string>): string {
  if (key === undefined || key === null) throw new TypeError('a case key is required');
  const whole = argumentText(key);
  const exact = cases.get(whole);
  if (exact !== undefined) return exact;
  return cases.get(whole.slice(whole.lastIndexOf('.') + 1)) ?? '';
}
