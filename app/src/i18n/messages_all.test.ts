/*
 * Follows catalogs from not yet arrived to usable, through `S.load`, `S.loadSync` and
 * `loadAllCatalogs`. A load must switch the locale after its catalog has arrived, and must leave
 * the texts in use alone when it fails or a later request has overtaken it. The cases build on
 * each other, as a catalog fetched in one is still there in the next.
 */
import { S } from './l10n';
import { currentLocaleName, resetMessageStateForTesting } from './message_lookup';
import { findExact, isCatalogLoaded, loadAllCatalogs } from './messages_all';

// The French catalog stands for one that cannot be fetched (the network) while the flag is set.
let mockFrenchUnreachable = false;
// The factory runs when the catalog is first requested, so it sees the flag as it stands then. A
// throw leaves no module behind, and the next request runs it again.
jest.mock('@/generated/intl/messages_fr', () => {
  if (mockFrenchUnreachable) throw new Error('Loading chunk messages_fr failed');
  return jest.requireActual('@/generated/intl/messages_fr');
});

afterEach(() => {
  mockFrenchUnreachable = false;
  resetMessageStateForTesting();
});

// The cases run in order: which catalogs have arrived is process-wide and never forgotten.
describe('catalogs arrive when their locale is first loaded', () => {
  test('only English is there at first; a synchronous switch to another catalog fails and changes nothing', () => {
    expect(isCatalogLoaded('en')).toBe(true);
    expect(isCatalogLoaded('de')).toBe(false);
    expect(findExact('de')).toBeUndefined();
    expect(S.loadSync({ languageCode: 'en', countryCode: 'GB' })).toBe('en_GB');
    expect(() => S.loadSync({ languageCode: 'de' })).toThrow(/"de" catalog has not been loaded/);
    // `loadSync` throws before it touches the locale name, so the earlier switch to `en_GB`
    // stands.
    expect(currentLocaleName()).toBe('en_GB');
    expect(new S().cancel).toBe('Cancel');
  });

  test('S.load fetches the catalog, then switches; afterwards it can be used at once', async () => {
    const loading = S.load({ languageCode: 'de', countryCode: 'AT' });
    // Nothing changes before the catalog is there.
    expect(currentLocaleName()).toBe('en_US');
    await loading;
    expect(currentLocaleName()).toBe('de_AT');
    expect(new S().cancel).toBe('Abbrechen');
    expect(isCatalogLoaded('de')).toBe(true);
    // The reset drops the registered catalogs but not the record of what has arrived, so
    // `loadSync` can register German anew.
    resetMessageStateForTesting();
    expect(S.loadSync({ languageCode: 'de' })).toBe('de');
    expect(new S().cancel).toBe('Abbrechen');
  });

  test('a catalog that cannot be fetched leaves the texts in use; the next load tries again', async () => {
    await S.load({ languageCode: 'de' });
    mockFrenchUnreachable = true;
    await expect(S.load({ languageCode: 'fr' })).rejects.toThrow('Loading chunk messages_fr failed');
    expect(currentLocaleName()).toBe('de');
    expect(new S().cancel).toBe('Abbrechen');
    expect(isCatalogLoaded('fr')).toBe(false);

    mockFrenchUnreachable = false;
    await S.load({ languageCode: 'fr' });
    expect(currentLocaleName()).toBe('fr');
    expect(new S().cancel).toBe('Annuler');
  });

  test('a load that ends after a later switch does not take over', async () => {
    const japanese = S.load({ languageCode: 'ja' });
    // French arrived in the case before, which `loadSync` needs. Its call raises the request
    // count, so the Japanese load finds itself outdated when it ends.
    S.loadSync({ languageCode: 'fr' });
    await japanese;
    expect(currentLocaleName()).toBe('fr');
    expect(isCatalogLoaded('ja')).toBe(true);

    const korean = S.load({ languageCode: 'ko' });
    const thai = S.load({ languageCode: 'th' });
    // Thai was asked for last and wins, whichever of the two catalogs arrives first.
    await Promise.all([thai, korean]);
    expect(currentLocaleName()).toBe('th');
  });

  test('a locale without a catalog becomes current at once and answers English', async () => {
    await S.load({ languageCode: 'sv' });
    expect(currentLocaleName()).toBe('sv');
    expect(new S().cancel).toBe('Cancel');
  });

  test('loadAllCatalogs brings every catalog', async () => {
    const catalogs = await loadAllCatalogs();
    expect(catalogs.map((c) => c.localeName)).toEqual([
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
    ]);
  });
});
