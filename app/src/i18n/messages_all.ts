import type { messages as englishMessagesType } from '@/generated/intl/messages_en';
import { catalogOf, type Catalog } from './catalog';
import { bundledEnglish, loadEnglish } from './english_catalog';
import { canonicalizedLocale, verifiedLocale } from './locale_forms';
import { messageLookup } from './message_lookup';
import { ownTextsArrived } from './own_texts';
import { withPackedTexts } from './packed_catalog_loader';

interface CatalogModule {
  readonly localeName: string;
  readonly messages: object;
}

/** The fourteen catalog names, in the order they are matched. */
export const catalogLocaleNames = [
  'ar',
  'de',
  'en',
  'es',
  'fr',
  'hi',
  'it',
  'ja',
  'ko',
  'pl',
  'pt',
  'th',
  'zh_Hans',
  'zh_Hant',
] as const;

export type CatalogLocaleName = (typeof catalogLocaleNames)[number];

/**
 * How each catalog arrives. On the web every catalog is a chunk of its own, fetched the first time
 * it is loaded, so a user downloads only the catalogs of the languages they use; English (the
 * fallback of every text) is asked for at the very start. On the phone English is part of the
 * bundle and the same `import()` of the others resolves inside it, once their texts have been read
 * from the app's files (`packed_catalog_loader.ts`).
 */
const loaders: ReadonlyMap<string, () => Promise<CatalogModule>> = new Map<
  CatalogLocaleName,
  () => Promise<CatalogModule>
>([
  ['ar', withPackedTexts('ar', () => import('@/generated/intl/messages_ar.ts'))],
  ['de', withPackedTexts('de', () => import('@/generated/intl/messages_de.ts'))],
  ['en', loadEnglish],
  ['es', withPackedTexts('es', () => import('@/generated/intl/messages_es.ts'))],
  ['fr', withPackedTexts('fr', () => import('@/generated/intl/messages_fr.ts'))],
  ['hi', withPackedTexts('hi', () => import('@/generated/intl/messages_hi.ts'))],
  ['it', withPackedTexts('it', () => import('@/generated/intl/messages_it.ts'))],
  ['ja', withPackedTexts('ja', () => import('@/generated/intl/messages_ja.ts'))],
  ['ko', withPackedTexts('ko', () => import('@/generated/intl/messages_ko.ts'))],
  ['pl', withPackedTexts('pl', () => import('@/generated/intl/messages_pl.ts'))],
  ['pt', withPackedTexts('pt', () => import('@/generated/intl/messages_pt.ts'))],
  ['th', withPackedTexts('th', () => import('@/generated/intl/messages_th.ts'))],
  ['zh_Hans', withPackedTexts('zh_hans', () => import('@/generated/intl/messages_zh_hans.ts'))],
  ['zh_Hant', withPackedTexts('zh_hant', () => import('@/generated/intl/messages_zh_hant.ts'))],
]);

/** The catalogs that have arrived, by name (English from the start where it is bundled). Kept for the life of the process. */
const arrived = new Map<string, CatalogModule>(bundledEnglish ? [['en', bundledEnglish]] : []);

type EnglishMessages = typeof englishMessagesType;

/** Told once, when the English catalog arrives (at once where it is bundled). */
const englishListeners: ((messages: EnglishMessages) => void)[] = [];

/**
 * Calls `listener` with the English texts once they are there: at once when they have arrived,
 * else when they arrive, before any load waiting for them goes on.
 */
export function whenEnglishArrives(listener: (messages: EnglishMessages) => void): void {
  const module = arrived.get('en') as typeof bundledEnglish;
  if (module) listener(module.messages);
  else englishListeners.push(listener);
}

/** The English texts by key; throws when they have not arrived yet (on the web, before their chunk is there). */
export function englishMessages(): EnglishMessages {
  const module = arrived.get('en') as typeof bundledEnglish;
  if (!module) throw new Error('the English catalog has not arrived yet; load it with S.load first');
  return module.messages;
}

function arrive(localeName: string, module: CatalogModule): void {
  if (arrived.has(localeName)) return;
  arrived.set(localeName, module);
  if (localeName === 'en') {
    for (const listener of englishListeners.splice(0))
      listener((module as NonNullable<typeof bundledEnglish>).messages);
  }
}

/** Loads in flight, so that two requests for one catalog fetch it once. */
const inFlight = new Map<string, Promise<CatalogModule>>();

/** Catalogs are built on first use and kept for the life of the process. */
const built = new Map<string, Catalog>();

/** Whether `localeName` (exactly) names one of the fourteen catalogs, arrived or not. */
export function isCatalogName(localeName: string): localeName is CatalogLocaleName {
  return loaders.has(localeName);
}

/** Whether the catalog of exactly `localeName` has arrived, so that it can be used at once. */
export function isCatalogLoaded(localeName: string): boolean {
  return arrived.has(localeName);
}

/**
 * Fetches the catalog of exactly `localeName` once; later calls answer the same catalog. A failed
 * fetch (the network) is forgotten, so that the next call tries again.
 */
export async function loadCatalog(localeName: CatalogLocaleName): Promise<Catalog> {
  if (!arrived.has(localeName)) {
    let loading = inFlight.get(localeName);
    if (!loading) {
      loading = loaders.get(localeName)!();
      inFlight.set(localeName, loading);
    }
    try {
      // Our own texts with it (on the web a chunk of their own): a catalog is never used without them.
      const [module] = await Promise.all([loading, ownTextsArrived()]);
      arrive(localeName, module);
    } finally {
      inFlight.delete(localeName);
    }
  }
  return findExact(localeName)!;
}

/** Fetches every catalog (for reading texts stored in any language); answers them all. */
export function loadAllCatalogs(): Promise<Catalog[]> {
  return Promise.all(catalogLocaleNames.map(loadCatalog));
}

/** The catalog of exactly `localeName` (case matters) if it has arrived, or nothing. */
export function findExact(localeName: string): Catalog | undefined {
  const cached = built.get(localeName);
  if (cached) return cached;
  const module = arrived.get(localeName);
  if (!module) return undefined;
  const catalog = catalogOf(module.localeName, module.messages);
  built.set(localeName, catalog);
  return catalog;
}

export function messagesExistFor(localeName: string): boolean {
  try {
    return findExact(localeName) !== undefined;
  } catch {
    return false;
  }
}

/** The catalog for `localeName` or the first of its other forms that has one. */
export function findGeneratedMessagesFor(localeName: string): Catalog | undefined {
  const name = verifiedLocale(localeName, messagesExistFor);
  return name === undefined ? undefined : findExact(name);
}

/** The catalog name that serves `localeName` (it, or a shorter or canonical form of it), whether it has arrived or not. */
export function catalogNameServing(localeName: string): CatalogLocaleName | undefined {
  return verifiedLocale(localeName, isCatalogName) as CatalogLocaleName | undefined;
}

/**
 * The catalogs the texts of a locale served by `name` need: English, which stands in for every
 * missing or empty entry (and for a language without a catalog), and the serving one.
 */
function catalogsNeeded(name: CatalogLocaleName | undefined): readonly CatalogLocaleName[] {
  return name === undefined || name === 'en' ? ['en'] : ['en', name];
}

/**
 * Fetches, side by side, the catalogs the texts of `localeName` (or a shorter or canonical form of
 * it) need where they have not arrived. Answers the name of the catalog serving it, undefined when
 * none does.
 */
export async function loadCatalogsFor(localeName: string): Promise<CatalogLocaleName | undefined> {
  const name = catalogNameServing(localeName);
  await Promise.all(catalogsNeeded(name).map((needed) => loadCatalog(needed)));
  return name;
}

function register(localeName: string): void {
  messageLookup().addLocale(localeName, (n) => findGeneratedMessagesFor(canonicalizedLocale(n)));
}

/**
 * Registers the catalog for `localeName` (or a shorter or canonical form of it) with the process-wide
 * lookup, for a catalog that has arrived already, with English (bundled on the phone). Answers whether
 * a catalog exists; throws when it or English has not arrived, since nothing may silently show
 * English then, nor fall back to texts that are not there.
 */
export function initializeMessagesSync(localeName: string): boolean {
  const name = catalogNameServing(localeName);
  for (const needed of catalogsNeeded(name)) {
    if (!isCatalogLoaded(needed)) {
      throw new Error(`the "${needed}" catalog has not been loaded yet; load it with S.load first`);
    }
  }
  if (name === undefined) return false;
  register(name);
  return true;
}

/**
 * Fetches the catalog for `localeName` (or a shorter or canonical form of it), and English, when
 * they have not arrived yet, then registers it with the process-wide lookup. Answers whether a catalog exists;
 * fails, registering nothing, when the catalog cannot be fetched.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const name = await loadCatalogsFor(localeName);
  if (name === undefined) return false;
  register(name);
  return true;
}
