import { countWithUnit, unitWordFor, type CountUnitKey } from './count_units';
import { S } from './l10n';
import { resetMessageStateForTesting } from './message_lookup';

// What a count with its unit shows in each language, written out by hand for the counts below: the
// unit's word for each count, in the order of `counts` (one word alone stands for every count), and
// whether the language writes the word straight after the number.

const counts = [0, 1, 2, 3, 5, 11, 21, 22, 101] as const;

interface Row {
  readonly locale: string;
  readonly joined?: true;
  readonly words: Readonly<Record<CountUnitKey, string>>;
}

const rows: readonly Row[] = [
  {
    locale: 'en',
    words: {
      profileAgeUnitYears: 'years year years years years years years years years',
      risksVascularAgeUnit: 'yrs yr yrs yrs yrs yrs yrs yrs yrs',
      researchProgressPleaseWaitUnitSec: 's',
    },
  },
  {
    // zero, one, two, few, few, many, many, many, other
    locale: 'ar',
    words: {
      profileAgeUnitYears: 'سنة سنة سنتان سنوات سنوات سنة سنة سنة سنة',
      risksVascularAgeUnit: 'سنة سنة سنتان سنوات سنوات سنة سنة سنة سنة',
      researchProgressPleaseWaitUnitSec: 'ثانية ثانية ثانيتان ثوان ثوان ثانية ثانية ثانية ثانية',
    },
  },
  {
    locale: 'de',
    words: {
      profileAgeUnitYears: 'Jahre Jahr Jahre Jahre Jahre Jahre Jahre Jahre Jahre',
      risksVascularAgeUnit: 'Jahre Jahr Jahre Jahre Jahre Jahre Jahre Jahre Jahre',
      researchProgressPleaseWaitUnitSec: 's',
    },
  },
  {
    locale: 'es',
    words: {
      profileAgeUnitYears: 'años año años años años años años años años',
      risksVascularAgeUnit: 'años año años años años años años años años',
      researchProgressPleaseWaitUnitSec: 's',
    },
  },
  {
    locale: 'fr',
    words: {
      profileAgeUnitYears: 'année année années années années années années années années',
      risksVascularAgeUnit: 'année année années années années années années années années',
      researchProgressPleaseWaitUnitSec: 's',
    },
  },
  {
    locale: 'hi',
    words: { profileAgeUnitYears: 'वर्ष', risksVascularAgeUnit: 'वर्ष', researchProgressPleaseWaitUnitSec: 'सेकंड' },
  },
  {
    locale: 'it',
    words: {
      profileAgeUnitYears: 'anni anno anni anni anni anni anni anni anni',
      risksVascularAgeUnit: 'anni anno anni anni anni anni anni anni anni',
      researchProgressPleaseWaitUnitSec: 's',
    },
  },
  {
    // the catalog's vascular-age unit is empty in Japanese: the team's "歳" stands in
    locale: 'ja',
    joined: true,
    words: { profileAgeUnitYears: '歳', risksVascularAgeUnit: '歳', researchProgressPleaseWaitUnitSec: '秒' },
  },
  {
    locale: 'ko',
    joined: true,
    words: { profileAgeUnitYears: '세', risksVascularAgeUnit: '세', researchProgressPleaseWaitUnitSec: '초' },
  },
  {
    // many, one, few, few, many, many, many, few, many
    locale: 'pl',
    words: {
      profileAgeUnitYears: 'lat rok lata lata lat lat lat lata lat',
      risksVascularAgeUnit: 'lat rok lata lata lat lat lat lata lat',
      researchProgressPleaseWaitUnitSec: 's',
    },
  },
  {
    locale: 'pt',
    words: {
      profileAgeUnitYears: 'ano ano anos anos anos anos anos anos anos',
      risksVascularAgeUnit: 'ano ano anos anos anos anos anos anos anos',
      researchProgressPleaseWaitUnitSec: 's',
    },
  },
  {
    locale: 'th',
    words: { profileAgeUnitYears: 'ปี', risksVascularAgeUnit: 'ปี', researchProgressPleaseWaitUnitSec: 'วินาที' },
  },
  {
    locale: 'zh_Hans',
    joined: true,
    words: { profileAgeUnitYears: '岁', risksVascularAgeUnit: '年', researchProgressPleaseWaitUnitSec: '秒' },
  },
  {
    locale: 'zh_Hant',
    joined: true,
    words: { profileAgeUnitYears: '歲', risksVascularAgeUnit: '年', researchProgressPleaseWaitUnitSec: '秒' },
  },
];

const keys: readonly CountUnitKey[] = [
  'profileAgeUnitYears',
  'risksVascularAgeUnit',
  'researchProgressPleaseWaitUnitSec',
];

async function loadLocale(locale: string): Promise<S> {
  resetMessageStateForTesting();
  const [languageCode, scriptCode] = locale.split('_');
  return S.load({ languageCode, scriptCode });
}

afterAll(() => resetMessageStateForTesting());

test('the table covers the fourteen catalogs', () => {
  expect(rows.map((r) => r.locale).sort()).toEqual(
    ['ar', 'de', 'en', 'es', 'fr', 'hi', 'it', 'ja', 'ko', 'pl', 'pt', 'th', 'zh_Hans', 'zh_Hant'].sort(),
  );
});

describe.each(rows)('counts with units in $locale', (row) => {
  test.each(keys)('%s takes the word of each count’s plural form', async (key) => {
    const s = await loadLocale(row.locale);
    const listed = row.words[key].split(' ');
    const words = listed.length === 1 ? counts.map(() => listed[0]) : listed;
    expect(words).toHaveLength(counts.length);
    const shown = counts.map((n) => countWithUnit(s, key, n));
    const expected = counts.map((n, i) => (row.joined ? `${n}${words[i]}` : `${n} ${words[i]}`));
    expect(shown).toEqual(expected);
  });
});

describe('the count', () => {
  test('digits pick a form as the number does; a count that is no number keeps the catalog’s word', async () => {
    const s = await loadLocale('pl');
    expect(countWithUnit(s, 'profileAgeUnitYears', '25')).toBe('25 lat');
    expect(unitWordFor(s, 'profileAgeUnitYears', 'kilka')).toBe('lata');
    expect(unitWordFor(s, 'profileAgeUnitYears', undefined)).toBe('lata');
    // A fraction takes Polish "other".
    expect(countWithUnit(s, 'risksVascularAgeUnit', 1.5)).toBe('1.5 roku');
  });

  test('a locale without a catalog of its own shows English forms', async () => {
    const s = await loadLocale('sv');
    expect([1, 2].map((n) => countWithUnit(s, 'profileAgeUnitYears', n))).toEqual(['1 year', '2 years']);
  });
});
