import { loadOnce, type OnceLoader } from '@/platform/load_once/load_once';
import type { HanCatalogPart } from './han_catalog_parts';
import type { HanFace } from './han_faces';

/**
 * Each face's part, a module of its own, fetched only for a language that was in force (its table
 * alone, if the language changed before the switch arrived). Every caller is handed the same
 * fetch: the start asks for the part of its language while the Han family's switch that registers
 * it is still on its way, so the two come together.
 */
export const hanCatalogPartOf: Readonly<Record<HanFace, OnceLoader<HanCatalogPart>>> = {
  NotoSansJP_400Regular: loadOnce(async () => (await import('./han_catalog_part_ja')).hanCatalogPartJa),
  NotoSansKR_400Regular: loadOnce(async () => (await import('./han_catalog_part_ko')).hanCatalogPartKo),
  NotoSansSC_400Regular: loadOnce(async () => (await import('./han_catalog_part_zh_hans')).hanCatalogPartZhHans),
  NotoSansTC_400Regular: loadOnce(async () => (await import('./han_catalog_part_zh_hant')).hanCatalogPartZhHant),
};
