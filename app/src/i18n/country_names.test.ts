import { currentRegionCode, filterCountries, loadCountries } from './country_names';

describe('country names', () => {
  test('every country named in the language of the catalog, sorted in that language', async () => {
    const english = await loadCountries('en_US');
    expect(english).toHaveLength(250);
    expect(english.find((c) => c.code === 'DE')?.name).toBe('Germany');
    const polish = await loadCountries('pl');
    expect(polish.find((c) => c.code === 'DE')?.name).toBe('Niemcy');
    // Ł sorts after L in Polish, not after Z.
    const names = polish.map((c) => c.name);
    expect(names.indexOf('Łotwa')).toBeLessThan(names.indexOf('Madagaskar'));
    expect((await loadCountries('zh_Hant')).find((c) => c.code === 'JP')?.name).toBe('日本');
    expect((await loadCountries('xx')).find((c) => c.code === 'DE')?.name).toBe('Germany');
  });

  test('the search ignores accents and letter case, and finds a code', async () => {
    const french = await loadCountries('fr');
    expect(filterCountries(french, 'perou').map((c) => c.code)).toEqual(['PE']);
    expect(filterCountries(french, 'PL').map((c) => c.code)).toContain('PL');
    expect(filterCountries(french, '  ')).toBe(french);
  });

  test.each([
    ['us', 'US'],
    ['ZR', 'CD'],
    ['BU', 'MM'],
    ['DD', 'DE'],
  ])('the region %p is the country %p', (region, code) => {
    expect(currentRegionCode(region)).toBe(code);
  });
});
