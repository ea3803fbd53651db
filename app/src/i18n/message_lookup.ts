import { verifiedLocale } from './locale_forms';
import { ownTexts } from './own_texts';
import type { Catalog } from './catalog';

/** Finds the catalog of a locale name, or nothing. */
export type CatalogFinder = (localeName: string) => Catalog | undefined;

/** The process-wide lookup every member of `S` asks. */
export interface MessageLookupHost {
  /** Registers the catalog that `finder` gives for `localeName` (and its canonical form), once. */
  addLocale(localeName: string, finder: CatalogFinder): void;
  /** The text for `key` in the current locale; `englishText` when nothing better is known. */
  lookup(englishText: string, key: string, args: readonly unknown[]): string;
  /** The name of the registered catalog that serves `localeName`, if any. */
  catalogNameFor(localeName: string): string | undefined;
  /** Over-the-air hosts keep the message metadata; the plain lookup has none. */
  hasMetadata?(): boolean;
  registerMetadata?(metadata: ReadonlyMap<string, readonly string[]>): void;
}

/**
 * The registered catalogs and the choice of one for the current locale name.
 * Lookups go by key through Maps, never through object properties.
 */
export class CompositeMessageLookup implements MessageLookupHost {
  private readonly catalogs = new Map<string, Catalog>();
  private lastName: string | undefined;
  private lastCatalog: Catalog | undefined;

  addLocale(localeName: string, finder: CatalogFinder): void {
    if (this.catalogs.has(localeName)) return;
    const catalog = finder(localeName);
    if (!catalog) return;
    this.catalogs.set(localeName, catalog);
    this.catalogs.set(catalog.localeName, catalog);
    this.lastName = undefined;
    forgetLookedUpTexts();
  }

  catalogNameFor(localeName: string): string | undefined {
    return verifiedLocale(localeName, (n) => this.catalogs.has(n));
  }

  /** The catalog serving the current locale name; the last choice is remembered until the name changes. */
  currentCatalog(): Catalog | undefined {
    const name = currentLocaleName();
    if (name !== this.lastName) {
      const found = this.catalogNameFor(name);
      this.lastCatalog = found === undefined ? undefined : this.catalogs.get(found);
      this.lastName = name;
    }
    return this.lastCatalog;
  }

  lookup(englishText: string, key: string, args: readonly unknown[]): string {
    const catalog = this.currentCatalog();
    const entry = catalog?.messages.get(key);
    if (catalog === undefined || entry === undefined) return englishText;
    // Our own texts are there wherever a catalog is (a catalog is usable once they have arrived).
    const own = ownTexts();
    // A text with a count takes the plural form of its count in the catalog's language.
    if (args.length > 0 && own) {
      const plural = own.pluralFormText(catalog.localeName, key, args);
      if (plural !== undefined) return plural;
    }
    const text = typeof entry === 'string' ? entry : (entry as (...a: readonly unknown[]) => string)(...args);
    if (text !== '') return text;
    // An entry left empty in a catalog must not blank a label or a dialog: our own text in the
    // catalog's language stands in (`team_texts.ts`), and English only where there is none.
    return own?.teamText(catalog.localeName, key) ?? englishText;
  }
}

// ---- process-wide message state: the lookup, the current locale name, change listeners ----

let host: MessageLookupHost | undefined;
let defaultLocaleName: string | undefined;
let revision = 0;
const listeners = new Set<() => void>();

/** Those that keep texts as they were looked up (the members of `S`), each with how it forgets them. */
const keepers = new Set<() => void>();

/** `forget` is called whenever what a lookup answers may change, before anyone is told so. */
export function onLookedUpTextsStale(forget: () => void): void {
  keepers.add(forget);
}

/**
 * Makes every keeper forget the texts it looked up. Whatever changes a lookup's answers calls it:
 * a catalog or the message metadata registered, and every change `notifyMessagesChanged` announces.
 */
export function forgetLookedUpTexts(): void {
  for (const forget of keepers) forget();
}

/** The process-wide lookup; a plain composite lookup is made on first use when none was installed. */
export function messageLookup(): MessageLookupHost {
  if (!host) host = new CompositeMessageLookup();
  return host;
}

/** Puts `lookup` in front of every message request (the over-the-air client does this at start-up); answers the one it replaces. */
export function installMessageLookup(lookup: MessageLookupHost): MessageLookupHost | undefined {
  const previous = host;
  host = lookup;
  notifyMessagesChanged();
  return previous;
}

/** The current locale name; "en_US" until the first load sets one. */
export function currentLocaleName(): string {
  if (defaultLocaleName === undefined) defaultLocaleName = 'en_US';
  return defaultLocaleName;
}

export function setCurrentLocaleName(name: string): void {
  if (name === defaultLocaleName) return;
  defaultLocaleName = name;
  notifyMessagesChanged();
}

/** Tells views that texts may have changed (locale switched, downloaded texts replaced). */
export function notifyMessagesChanged(): void {
  forgetLookedUpTexts();
  revision += 1;
  for (const listener of [...listeners]) listener();
}

/** A number that changes whenever texts may have changed. */
export function messagesRevision(): number {
  return revision;
}

export function subscribeToMessages(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Forgets all message state; for tests only. */
export function resetMessageStateForTesting(): void {
  host = undefined;
  defaultLocaleName = undefined;
  notifyMessagesChanged();
}
