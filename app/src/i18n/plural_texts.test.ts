/*
 * Checks the counted texts of every row's language against sentences written out by hand. For each
 * row the language is loaded, and each count in `counts` is looked up twice: its expected category
 * comes from the letter at the same position in `categories`, and its expected sentence from that
 * category's form. The category is compared with `Intl.PluralRules`, the sentences with what `S`
 * answers, so a mistake in the table and one in the texts fail separately. A last group, in Polish
 * only, covers counts that are strings, missing or fractions.
 */
import { S } from './l10n';
import { resetMessageStateForTesting } from './message_lookup';
import type { PluralCategory } from './plural_texts';

// What each count shows in each language: the plural category the count takes there, written out by
// hand for the counts below, and the text of every form of each count-bearing key ("#" stands for the
// count). A form a key does not list is its "other" text.

const counts = [0, 1, 2, 3, 5, 11, 21, 22, 25, 100, 101] as const;

/**
 * One letter per category keeps a row's `categories` aligned with `counts`: in Polish
 * "moffmmmfmmm" the eighth letter, f, belongs to the eighth count, 22. A letter missing from this
 * table, or a string too short, gives undefined, which no plural rule answers, so the test fails.
 */
const letters: Readonly<Record<string, PluralCategory>> = {
  z: 'zero',
  o: 'one',
  t: 'two',
  f: 'few',
  m: 'many',
  _: 'other',
};

/**
 * `other` is required because it is the fallback for every form a row leaves out; without it a
 * lookup could end with no sentence to expect.
 */
type Forms = Partial<Record<PluralCategory, string>> & { readonly other: string };

interface Row {
  /**
   * Written as the catalog name, with an underscore before the script; the test turns it into a
   * language and script for loading, and into a hyphenated tag for `Intl.PluralRules`.
   */
  readonly locale: string;
  /** The category of each of `counts`, one letter each (z o t f m _). */
  readonly categories: string;
  /**
   * The expected sentences of `importHealthDataDialogImportedText`; `over` and `under` are those
   * of the two vascular age texts.
   */
  readonly imported: Forms;
  readonly over: Forms;
  readonly under: Forms;
  /**
   * A single sentence, not a set of forms: `formTexts` has no entry for `pinLockWait`, so each
   * count shows the catalog's own text.
   */
  readonly pinWait: string;
}

/**
 * The sentences are compared character for character, so the leading space in the Japanese import
 * text and the two trailing spaces in the Simplified Chinese age texts are part of what is
 * expected. Forms are listed whether they come from the catalog or from `formTexts`; the table
 * does not tell which.
 */
const rows: readonly Row[] = [
  {
    locale: 'en',
    categories: '_o_________',
    imported: { one: 'Imported # measurement.', other: 'Imported # measurements.' },
    over: {
      one: 'Your vascular age is # year higher than your age.',
      other: 'Your vascular age is # years higher than your age.',
    },
    under: {
      one: 'Your vascular age is # year lower than your age.',
      other: 'Your vascular age is # years lower than your age.',
    },
    pinWait: 'Too many wrong PINs. Try again in # s.',
  },
  {
    locale: 'ar',
    categories: 'zotffmmmm__',
    imported: {
      zero: 'لم يتم استيراد أي قياس.',
      one: 'تم استيراد قياس واحد.',
      two: 'تم استيراد قياسين.',
      few: 'تم استيراد قياسات #.',
      many: 'تم استيراد # قياسًا.',
      other: 'تم استيراد # قياس.',
    },
    over: {
      zero: 'عمر أوعيتك الدموية أكبر من عمرك بمقدار # سنة.',
      one: 'عمر أوعيتك الدموية أكبر من عمرك بمقدار سنة واحدة.',
      two: 'عمر أوعيتك الدموية أكبر من عمرك بمقدار سنتين.',
      few: 'عمر أوعيتك الدموية أكبر من عمرك بمقدار # سنوات.',
      many: 'عمر أوعيتك الدموية أكبر من عمرك بمقدار # سنة.',
      other: 'عمر أوعيتك الدموية أكبر من عمرك بمقدار # سنة.',
    },
    under: {
      zero: 'عمر أوعيتك الدموية أقل من عمرك بمقدار # سنة.',
      one: 'عمر أوعيتك الدموية أقل من عمرك بمقدار سنة واحدة.',
      two: 'عمر أوعيتك الدموية أقل من عمرك بمقدار سنتين.',
      few: 'عمر أوعيتك الدموية أقل من عمرك بمقدار # سنوات.',
      many: 'عمر أوعيتك الدموية أقل من عمرك بمقدار # سنة.',
      other: 'عمر أوعيتك الدموية أقل من عمرك بمقدار # سنة.',
    },
    pinWait: 'محاولات خاطئة كثيرة لرمز PIN. حاول مرة أخرى بعد # ث.',
  },
  {
    locale: 'de',
    categories: '_o_________',
    imported: { one: 'Importierte # Messung.', other: 'Importierte # Messungen.' },
    over: {
      one: 'Ihr vaskuläres Alter ist # Jahr größer als Ihr Alter.',
      other: 'Ihr vaskuläres Alter ist # Jahre größer als Ihr Alter.',
    },
    under: {
      one: 'Ihr vaskuläres Alter ist # Jahr niedriger als Ihr Alter.',
      other: 'Ihr vaskuläres Alter ist # Jahre niedriger als Ihr Alter.',
    },
    pinWait: 'Zu viele falsche PINs. Versuchen Sie es in # s erneut.',
  },
  {
    locale: 'es',
    categories: '_o_________',
    imported: { one: '# medición importada.', other: '# mediciones importadas.' },
    over: {
      one: 'Su edad vascular es # año mayor que su edad.',
      other: 'Su edad vascular es # años mayor que su edad.',
    },
    under: {
      one: 'Su edad vascular es # año menor que su edad.',
      other: 'Su edad vascular es # años menor que su edad.',
    },
    pinWait: 'Demasiados PIN incorrectos. Vuelve a intentarlo en # s.',
  },
  {
    locale: 'fr',
    categories: 'oo_________',
    imported: { one: '# mesure importée.', other: 'Mesures importées #.' },
    over: {
      one: 'Votre âge vasculaire est # année plus élevé que votre âge.',
      other: 'Votre âge vasculaire est # années plus élevé que votre âge.',
    },
    under: {
      one: 'Votre âge vasculaire est inférieur de # année à votre âge.',
      other: 'Votre âge vasculaire est inférieur de # années à votre âge.',
    },
    pinWait: 'Trop de codes PIN incorrects. Réessayez dans # s.',
  },
  {
    locale: 'hi',
    categories: 'oo_________',
    imported: { one: '# माप आयात किया गया।', other: '# माप आयात किए गए।' },
    over: { other: 'आपकी नाड़ी की आयु आपकी आयु से # साल ज्यादा है।' },
    under: { other: 'आपकी नाड़ी की आयु आपकी आयु से # साल कम है।' },
    pinWait: 'बहुत अधिक गलत PIN। # सेकंड बाद फिर से प्रयास करें।',
  },
  {
    locale: 'it',
    categories: '_o_________',
    imported: { one: 'Importata # misurazione.', other: 'Importate # misurazioni.' },
    over: {
      one: "La tua età vascolare è di # anno maggiore dell'età anagrafica.",
      other: "La tua età vascolare è di # anni maggiore dell'età anagrafica.",
    },
    under: {
      one: "La tua età vascolare è di # anno inferiore dell'età anagrafica.",
      other: "La tua età vascolare è di # anni inferiore dell'età anagrafica.",
    },
    pinWait: 'Troppi PIN errati. Riprova tra # s.',
  },
  {
    locale: 'ja',
    categories: '___________',
    imported: { other: ' # 測定データ取り込み済み' },
    over: { other: '血管年齢が #歳実年齢より高いです。' },
    under: { other: '血管年齢が#歳実年齢より若くなっています。' },
    pinWait: 'PINの誤入力が多すぎます。#秒後にもう一度お試しください。',
  },
  {
    locale: 'ko',
    categories: '___________',
    imported: { other: '측정값 #개를 가져왔습니다.' },
    over: { other: '당신의 혈관 나이는 당신의 나이보다 #년 더 높습니다.' },
    under: { other: '당신의 혈관 나이는 당신의 나이보다 #년 낮습니다.' },
    pinWait: '잘못된 PIN을 너무 많이 입력했습니다. #초 후에 다시 시도하세요.',
  },
  {
    locale: 'pl',
    categories: 'moffmmmfmmm',
    imported: {
      one: 'Zaimportowano # pomiar',
      few: 'Zaimportowano # pomiary',
      many: 'Zaimportowano # pomiarów',
      other: 'Zaimportowano # pomiaru',
    },
    over: {
      one: 'Twój wiek naczyniowy jest o # rok wyższy niż Twój wiek.',
      few: 'Twój wiek naczyniowy jest o # lata wyższy niż Twój wiek.',
      many: 'Twój wiek naczyniowy jest o # lat wyższy niż Twój wiek.',
      other: 'Twój wiek naczyniowy jest o # roku wyższy niż Twój wiek.',
    },
    under: {
      one: 'Twój wiek naczyniowy jest o # rok niższy niż Twój wiek.',
      few: 'Twój wiek naczyniowy jest o # lata niższy niż Twój wiek.',
      many: 'Twój wiek naczyniowy jest o # lat niższy niż Twój wiek.',
      other: 'Twój wiek naczyniowy jest o # roku niższy niż Twój wiek.',
    },
    pinWait: 'Zbyt wiele błędnych kodów PIN. Spróbuj ponownie za # s.',
  },
  {
    locale: 'pt',
    categories: 'oo_________',
    imported: { one: '# medida importada.', other: 'Medidas # importadas.' },
    over: {
      one: 'A sua idade vascular é # ano maior do que a sua própria idade.',
      other: 'A sua idade vascular é # anos maior do que a sua própria idade.',
    },
    under: {
      one: 'A sua idade vascular é # ano menor do que a sua própria idade.',
      other: 'A sua idade vascular é # anos menor do que a sua própria idade.',
    },
    pinWait: 'Muitos PINs incorretos. Tente novamente em # s.',
  },
  {
    locale: 'th',
    categories: '___________',
    imported: { other: 'นำเข้า # แล้วเสร็จ' },
    over: { other: 'อายุหลอดเลือดสูงกว่าอายุของคุณ # ปี' },
    under: { other: 'อายุหลอดเลือดต่ำกว่าอายุของคุณ # ปี' },
    pinWait: 'ป้อน PIN ผิดหลายครั้งเกินไป ลองอีกครั้งใน # วินาที',
  },
  {
    locale: 'zh_Hans',
    categories: '___________',
    imported: { other: '进口#测量。' },
    over: { other: '你的血管年龄比你的实际年龄高出#年。  ' },
    under: { other: '你的血管年龄比你的实际年龄低出#年。  ' },
    pinWait: 'PIN 码错误次数过多。请在 # 秒后重试。',
  },
  {
    locale: 'zh_Hant',
    categories: '___________',
    imported: { other: '進口#測量。' },
    over: { other: '你的血管年齡比你的實際年齡高出#年。' },
    under: { other: '你的血管年齡比你的實際年齡低出#年。' },
    pinWait: 'PIN 碼錯誤次數過多。請在 # 秒後重試。',
  },
];

/**
 * Starts each case from reset message state, so the language of the row before is not carried
 * over.
 */
async function loadLocale(locale: string): Promise<S> {
  resetMessageStateForTesting();
  // "zh_Hant" gives "zh" and "Hant"; a name without a script, such as "de", leaves `scriptCode`
  // undefined.
  const [languageCode, scriptCode] = locale.split('_');
  return S.load({ languageCode, scriptCode });
}

afterAll(() => resetMessageStateForTesting());

describe.each(rows)('counted texts in $locale', (row) => {
  test('each count takes the plural form of its category and that form’s text', async () => {
    const s = await loadLocale(row.locale);
    // Built here and not taken from `pluralRulesOf`, so the hand-written categories are checked
    // against the platform's rules directly.
    const rules = new Intl.PluralRules(row.locale.replace('_', '-'));
    // Hindi with 1 is category "one", but its `over` lists only `other`, so that sentence is used
    // with 1 put in. A form without "#", such as Arabic "two", stays as written.
    const form = (forms: Forms, category: PluralCategory, n: number) =>
      (forms[category] ?? forms.other).replace('#', String(n));
    counts.forEach((n, i) => {
      const category = letters[row.categories[i]];
      // `n` stands on both sides only so that a failure names the count it happened at.
      expect({ n, category: rules.select(n) }).toEqual({ n, category });
      expect({ n, text: s.importHealthDataDialogImportedText(n) }).toEqual({
        n,
        text: form(row.imported, category, n),
      });
      // In Polish the source of the forms differs by key: for 5 ("many") this sentence is the
      // catalog's own and the import text comes from `formTexts`, while for 2 ("few") it is the
      // other way round.
      expect({ n, text: s.vascularAgeOverAge(n) }).toEqual({ n, text: form(row.over, category, n) });
      expect({ n, text: s.vascularAgeUnderAge(n) }).toEqual({ n, text: form(row.under, category, n) });
      expect({ n, text: s.pinLockWait(n) }).toEqual({ n, text: row.pinWait.replace('#', String(n)) });
    });
  });
});

// None of the whole counts above takes Polish "other", so the fraction in this group is what
// reaches that form.
describe('the count argument', () => {
  test('a count given as digits picks its form; anything else shows the catalog text unchanged', async () => {
    const s = await loadLocale('pl');
    expect(s.vascularAgeOverAge('1')).toBe('Twój wiek naczyniowy jest o 1 rok wyższy niż Twój wiek.');
    // "24" is read as the number 24, which is "few" in Polish; `formTexts` has no "few" for this
    // key, so the catalog's sentence shows.
    expect(s.importHealthDataDialogImportedText('24')).toBe('Zaimportowano 24 pomiary');
    // A word turns into NaN and has no category, so `pluralFormText` answers undefined and the
    // catalog's "few" sentence shows with the word inserted as it is.
    expect(s.importHealthDataDialogImportedText('kilka')).toBe('Zaimportowano kilka pomiary');
    // A missing count takes the same path, and its text form "undefined" appears in the sentence;
    // nothing throws.
    expect(s.importHealthDataDialogImportedText(undefined)).toBe('Zaimportowano undefined pomiary');
    // A fraction takes Polish "other".
    expect(s.vascularAgeUnderAge(1.5)).toBe('Twój wiek naczyniowy jest o 1.5 roku niższy niż Twój wiek.');
  });
});
