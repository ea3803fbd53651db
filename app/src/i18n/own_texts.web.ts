import { loadOnce } from '@/platform/load_once/load_once';
import type { OwnTextTables } from './own_text_tables';

/**
 * On the web our own texts (the plural forms and the texts for empty entries, every language's)
 * are a chunk of their own, fetched with the first catalog, which is usable only once both have
 * arrived (`loadCatalog`): no lookup answers from a catalog without them. A failed fetch fails the
 * catalog's load, and the next load asks again.
 */
const tables = loadOnce(async (): Promise<OwnTextTables> => (await import('./own_text_tables')).ownTextTables);

/** Our own texts where they have arrived, else undefined. */
export function ownTexts(): OwnTextTables | undefined {
  return tables.loaded;
}

/** Resolves once our own texts are there; a catalog is made usable only after it has. */
export function ownTextsArrived(): Promise<unknown> {
  return tables();
}
