import { localeNameOf, resolveLocale } from './app_locale';
import { deviceLocales } from './device_locale_list';
import { canonicalizedLocale } from './locale_forms';
import { catalogNameServing, loadCatalogsFor, type CatalogLocaleName } from './messages_all';

/**
 * Asks at once for the catalogs start-up is about to load: the one of the device's language and
 * English (the fallback of every text). Where they are downloads of their own (the web) they then
 * arrive while the rest of the app is still being evaluated; start-up's own load finds them there or
 * shares the fetch. A fetch that fails here is left to that load, which asks again and reports it.
 * Answers the name of the catalog serving the device's language (undefined: English serves it).
 */
export function prefetchDeviceTexts(): CatalogLocaleName | undefined {
  const localeName = canonicalizedLocale(localeNameOf(resolveLocale(deviceLocales())));
  loadCatalogsFor(localeName).catch(() => {});
  return catalogNameServing(localeName);
}
