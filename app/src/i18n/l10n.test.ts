/*
 * Checks how device locale tags choose a catalog and how the members of `S` answer from the
 * process-wide message state. Cases that need another language install a `CompositeMessageLookup`,
 * register a small German catalog in it through `addLocale` and switch the current locale name;
 * reads through any `S` then go to that lookup. The generated English catalog is the yardstick for
 * keys, fallback texts and argument counts. Since all of this state is shared, it is reset after
 * each test.
 */
import { messages as english } from '@/generated/intl/messages_en';
import { parseLocaleTag, resolveLocale, localeNameOf, isSupportedLocale } from './app_locale';
import { catalogOf } from './catalog';
import { AppLocalizationDelegate, S } from './l10n';
import {
  CompositeMessageLookup,
  installMessageLookup,
  resetMessageStateForTesting,
  setCurrentLocaleName,
} from './message_lookup';

// Besides dropping the lookup and locale name, the reset makes the members of `S` forget the plain
// texts they hold, so no German text leaks into the next test.
afterEach(() => resetMessageStateForTesting());

describe('locale resolution', () => {
  // For Chinese a script in the tag outweighs the country: `zh-Hant-CN` stays traditional, while
  // `zh-TW`, with no script, gets its script from the country.
  test.each([
    ['en-GB', 'en'],
    ['de-AT', 'de'],
    ['pt-BR', 'pt'],
    ['zh-Hans-CN', 'zh_Hans'],
    ['zh-Hant-CN', 'zh_Hant'],
    ['zh-TW', 'zh_Hant'],
    ['zh-HK', 'zh_Hant'],
    ['zh-MO', 'zh_Hant'],
    ['zh-SG', 'zh_Hans'],
    ['zh', 'zh_Hans'],
    ['sv', 'en'],
    ['iw', 'en'],
    ['in', 'en'],
  ])('device locale %s resolves to the catalog %s', (tag, name) => {
    expect(localeNameOf(resolveLocale([parseLocaleTag(tag)]))).toBe(name);
  });

  test('the first supported preferred locale wins; nothing supported gives English', () => {
    // `sv-SE` has no catalog and is passed over; `fr-CA` is served by `fr`, so `de` is not
    // reached.
    expect(localeNameOf(resolveLocale(['sv-SE', 'fr-CA', 'de'].map(parseLocaleTag)))).toBe('fr');
    expect(localeNameOf(resolveLocale([]))).toBe('en');
    expect(isSupportedLocale(parseLocaleTag('zh'))).toBe(true);
    expect(isSupportedLocale(parseLocaleTag('in'))).toBe(false);
  });

  // The full name becomes current, and the catalog is found through its shorter forms:
  // `zh_Hant_TW` is not registered, its language-and-script form `zh_Hant` is. For `sv` no form
  // matches, hence no catalog.
  test.each([
    [{ languageCode: 'de', countryCode: 'AT' }, 'de_AT', 'de'],
    [{ languageCode: 'de', countryCode: '' }, 'de', 'de'],
    [{ languageCode: 'zh', countryCode: 'TW' }, 'zh_Hant_TW', 'zh_Hant'],
    [{ languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }, 'zh_Hans_CN', 'zh_Hans'],
    [{ languageCode: 'sv' }, 'sv', undefined],
  ])('S.load(%j) makes %s current and is served by %s', async (locale, current, catalog) => {
    const lookup = new CompositeMessageLookup();
    installMessageLookup(lookup);
    await S.load(locale);
    expect(S.localeName).toBe(current);
    expect(lookup.currentCatalog()?.localeName).toBe(catalog);
  });
});

describe('S', () => {
  test('reads "en_US" and answers English before any load', () => {
    expect(S.localeName).toBe('en_US');
    expect(new S().cancel).toBe('Cancel');
  });

  test('every accessor answers its English text, the same from any instance', async () => {
    const loaded = await AppLocalizationDelegate.load({ languageCode: 'en' });
    const plain = new S();
    for (const [key, entry] of Object.entries(english)) {
      // Entries that are functions take arguments, so they have no single text to compare.
      if (typeof entry !== 'string') continue;
      const value = (plain as unknown as Record<string, string>)[key];
      expect(value).toBe(entry);
      expect((loaded as unknown as Record<string, string>)[key]).toBe(value);
      expect((S.of({ localizations: plain }) as unknown as Record<string, string>)[key]).toBe(value);
    }
    expect(plain.vascularAgeOverAge(7)).toBe('Your vascular age is 7 years higher than your age.');
    // `$&` and `$1` are patterns to `String.replace`; a user name containing them must come
    // through unchanged.
    expect(plain.healthReportEmailText('Ann $& $1')).toBe('Ann $& $1 has shared a Health Report using the Belvio App.');
  });

  test('an accessor is a plain object to everything but its texts, whether a text was read yet or not', async () => {
    const s = new S() as unknown as Record<string, unknown>;
    // No earlier test here may read this key: a member that takes arguments stays once made, and
    // the checks below would no longer meet an unmade one.
    const unread = 'vascularAgeUnderAge';
    expect(unread in s && 'cancel' in s).toBe(true);
    expect('notAKey' in s || 'then' in s).toBe(false);
    expect(s.notAKey).toBeUndefined();
    // No `then`: an accessor resolves a promise as itself.
    await expect(Promise.resolve(s)).resolves.toBe(s);
    expect(String(s)).toBe('[object Object]');
    // The texts live on the prototype chain, so an instance owns none of them.
    expect(s.hasOwnProperty('cancel')).toBe(false);
    // A text is read-only, also before its first read.
    expect(Reflect.set(s, unread, 'changed')).toBe(false);
    // `Reflect.set` reports the refusal as false, where a plain assignment in a module would
    // throw.
    expect(Reflect.set(s, 'cancel', 'changed')).toBe(false);
    expect(s.cancel).toBe('Cancel');
    expect((s[unread] as (d: number) => string)(3)).toBe('Your vascular age is 3 years lower than your age.');
    // A name that is not a key is stored on this instance alone, not on the object all accessors
    // share.
    s.ownNote = 'kept';
    expect(s.ownNote).toBe('kept');
    expect(new S() as unknown as Record<string, unknown>).not.toHaveProperty('ownNote');
  });

  // A plain text is kept on the shared prototype after its first read. Each case changes the
  // lookup's answer by a different route, and each route must drop the kept text.
  describe('a text read before a change reads as the change has it', () => {
    const german = () => catalogOf('de', { cancel: 'Abbrechen' });
    test.each([
      [
        'the locale switched',
        (lookup: CompositeMessageLookup) => lookup.addLocale('de', german),
        () => setCurrentLocaleName('de'),
      ],
      [
        "the current locale's catalog registered",
        () => setCurrentLocaleName('de'),
        (lookup: CompositeMessageLookup) => lookup.addLocale('de', german),
      ],
      [
        'another lookup put in front',
        () => setCurrentLocaleName('de'),
        () => {
          // `other` has its German catalog before it is installed; until then `S` still asks the
          // first lookup, which has none.
          const other = new CompositeMessageLookup();
          other.addLocale('de', german);
          installMessageLookup(other);
        },
      ],
    ])('%s', (_name, before, change) => {
      const lookup = new CompositeMessageLookup();
      installMessageLookup(lookup);
      before(lookup);
      const s = new S();
      // This read matters: it stores the English text that the change has to displace.
      expect(s.cancel).toBe('Cancel');
      change(lookup);
      expect(s.cancel).toBe('Abbrechen');
      expect(new S().cancel).toBe('Abbrechen');
    });
  });

  test("S.maybeOf answers the scope's accessor or nothing; S.of fails outside every scope", () => {
    const scoped = new S();
    expect(S.maybeOf({ localizations: scoped })).toBe(scoped);
    expect(S.of({ localizations: scoped })).toBe(scoped);
    for (const outside of [null, undefined, { localizations: null }]) {
      expect(S.maybeOf(outside)).toBeNull();
      expect(() => S.of(outside)).toThrow(/no localisation scope/);
    }
  });

  test('metadata names the arguments of every key, matching what its text takes', () => {
    expect(S.metadata.size).toBe(Object.keys(english).length);
    expect(S.metadata.get('risksCardiovascularDiseaseRiskCholesterolNote')).toEqual([
      'valueCholesterolTotal',
      'valueCholesterolHDL',
    ]);
    expect(S.metadata.get('cancel')).toEqual([]);
    for (const [key, entry] of Object.entries(english)) {
      // A function's `length` is its number of declared parameters, so a key with two parameters
      // needs two names. A key left out of the argument names would have an empty list and fail
      // here.
      expect(S.metadata.get(key)!.length).toBe(typeof entry === 'string' ? 0 : entry.length);
    }
  });

  describe('lookups against a catalog', () => {
    beforeEach(() => {
      const lookup = new CompositeMessageLookup();
      installMessageLookup(lookup);
      lookup.addLocale('de', () =>
        catalogOf('de', {
          cancel: 'Abbrechen',
          ok: '',
          vascularAgeOverAge: (d: unknown) => `Ihr Gefäßalter liegt ${String(d)} Jahre über Ihrem Alter.`,
          constructor: 'not a key of ours',
        }),
      );
      // `de_AT` is not registered itself, so these lookups also pass through the short form `de`.
      setCurrentLocaleName('de_AT');
    });

    test.each([
      ['a catalog text', (s: S) => s.cancel, 'Abbrechen'],
      ['an empty catalog entry falls back to English', (s: S) => s.ok, 'ok'],
      ['a key the catalog lacks falls back to English', (s: S) => s.yes, 'yes'],
      [
        'a catalog function gets the arguments',
        (s: S) => s.vascularAgeOverAge(4),
        'Ihr Gefäßalter liegt 4 Jahre über Ihrem Alter.',
      ],
    ])('%s', (_name, read, expected) => {
      // The rows hold functions because the table is built before `beforeEach` has installed the
      // catalog.
      expect(read(new S())).toBe(expected);
    });

    test('names that are object members are never found as entries', () => {
      const lookup = new CompositeMessageLookup();
      lookup.addLocale('en', () => catalogOf('en', english));
      // The name must match the registered catalog; with no catalog found, the fallback would come
      // back whatever the key and prove nothing.
      setCurrentLocaleName('en');
      for (const key of ['constructor', 'toString', '__proto__', 'hasOwnProperty']) {
        expect(lookup.lookup('fallback', key, [])).toBe('fallback');
      }
    });
  });
});
