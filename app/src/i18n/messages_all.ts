import * as ar from '@/generated/intl/messages_ar';
import * as de from '@/generated/intl/messages_de';
import * as en from '@/generated/intl/messages_en';
import * as es from '@/generated/intl/messages_es';
import * as fr from '@/generated/intl/messages_fr';
import * as hi from '@/generated/intl/messages_hi';
import * as it from '@/generated/intl/messages_it';
import * as ja from '@/generated/intl/messages_ja';
import * as ko from '@/generated/intl/messages_ko';
import * as pl from '@/generated/intl/messages_pl';
import * as pt from '@/generated/intl/messages_pt';
import * as th from '@/generated/intl/messages_th';
import * as zhHans from '@/generated/intl/messages_zh_hans';
import * as zhHant from '@/generated/intl/messages_zh_hant';
import { catalogOf, type Catalog } from './catalog';
import { canonicalizedLocale, verifiedLocale } from './locale_forms';
import { messageLookup } from './message_lookup';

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

const modules: ReadonlyMap<string, CatalogModule> = new Map<CatalogLocaleName, CatalogModule>([
  ['ar', ar],
  ['de', de],
  ['en', en],
  ['es', es],
  ['fr', fr],
  ['hi', hi],
  ['it', it],
  ['ja', ja],
  ['ko', ko],
  ['pl', pl],
  ['pt', pt],
  ['th', th],
  ['zh_Hans', zhHans],
  ['zh_Hant', zhHant],
]);

/** Catalogs are built on first use and kept for the life of the process. */
const built = new Map<string, Catalog>();

/** The catalog of exactly `localeName` (case matters), or nothing. */
export function findExact(localeName: string): Catalog | undefined {
  const cached = built.get(localeName);
  if (cached) return cached;
  const module = modules.get(localeName);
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

/**
 * Registers the catalog for `localeName` (or a shorter or canonical form of it) with the process-wide
 * lookup. Synchronous: every catalog is part of the app. Answers whether a catalog exists.
 */
export function initializeMessagesSync(localeName: string): boolean {
  const name = verifiedLocale(localeName, (n) => modules.has(n));
  if (name === undefined) return false;
  messageLookup().addLocale(name, (n) => findGeneratedMessagesFor(canonicalizedLocale(n)));
  return true;
}

/** As `initializeMessagesSync`, as an already completed promise. */
export function initializeMessages(localeName: string): Promise<boolean> {
  return Promise.resolve(initializeMessagesSync(localeName));
}
