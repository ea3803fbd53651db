/*
 * Builds real report PDFs from fixtures, renders them and checks both the extracted text and the
 * ink on the page. Most cases go through `content` and `render`, which call the PDF writer
 * directly and so can also inspect its page count, fallback faces and missing characters. The
 * cases about the interpretation's source and about absent pressures go through the view class
 * instead, since choosing that line and refusing to build are seen there. The clock and fonts are
 * passed in, so the printed dates don't depend on the day of the run.
 */
import { risksResult } from '@/data/testing/recording_health_risks_service';
import { HealthRisksResultItem } from '@/domain/health_risks/health_risks_result_item';
import { MeasurementItem } from '@/domain/measurement/measurement_item';
import { UserProfile } from '@/domain/user_profile/user_profile';
import { messages as polish } from '@/generated/intl/messages_pl';
import { S } from '@/i18n/l10n';
import { nodePdfFontLoader } from '@/platform/pdf_fonts/node_pdf_font_loader';
import { reportMeasurements, reportProfile, reportRisks } from '@/presentation/testing/health_card_fixtures';
import { blankCharacters, inkRatio, isBlank, renderPdf, type RenderedPdf } from '@/presentation/testing/pdf_checks';
import { HealthCardMeasurementsPdfView } from './health_card_measurements_pdf_view';
import * as pdfWriter from './health_card_pdf_writer';
import { buildHealthCardPdf, type HealthCardReportContent } from './health_card_pdf_writer';

/**
 * Months count from 0, so this is 10 March 2024, the date expected in the header.
 */
const NOW = new Date(2024, 2, 10, 9, 30);
const fonts = nodePdfFontLoader();
const english = new S();

/** The accessor with some texts replaced, as a catalog of another language gives them. */
function messagesWith(texts: Partial<Record<keyof S, string>>): S {
  const s = Object.create(english) as S;
  // Defining an own property works even where the prototype has only a getter, on which a plain
  // assignment would throw. `english` itself stays unchanged for the other tests, and texts not
  // replaced are still inherited from it.
  for (const [key, value] of Object.entries(texts)) Object.defineProperty(s, key, { value });
  return s;
}

function content(overrides: Partial<HealthCardReportContent> & { measurements?: MeasurementItem[] } = {}) {
  const measurements = overrides.measurements ?? reportMeasurements(13, 10);
  // The writer is given only readings with a systolic pressure, newest first. The input is
  // therefore listed oldest first; `filter` has already made a copy, so `reverse` leaves the
  // caller's array alone.
  return {
    profile: overrides.profile ?? reportProfile(),
    bpMeasurements: measurements.filter((m) => m.bpSystolic !== undefined).reverse(),
    risks: overrides.risks ?? reportRisks,
    interpretation: overrides.interpretation ?? '',
  };
}

async function render(c: HealthCardReportContent, messages = english, localeName = 'en') {
  const build = await buildHealthCardPdf(c, messages, { fonts, localeName, now: NOW });
  const pdf = renderPdf(build.bytes);
  // Extracted text breaks where lines wrap, so runs of whitespace become one space and a phrase
  // can be matched across lines. `pdf` keeps the separate words for the ink checks.
  return { build, pdf, text: pdf.text.replace(/\s+/g, ' ') };
}

/** The rendered words that make up `phrase`, in order. */
function wordsOf(pdf: RenderedPdf, phrase: string) {
  const parts = phrase.split(' ');
  const i = pdf.words.findIndex((w, k) => parts.every((p, j) => pdf.words[k + j]?.text === p));
  // Throwing matters because callers loop over the result: an empty list would let their ink
  // checks pass without checking anything. Near the end of the page `pdf.words[k + j]` may be
  // undefined, which simply counts as no match.
  if (i < 0) throw new Error(`"${phrase}" is not on the page`);
  return pdf.words.slice(i, i + parts.length);
}

/**
 * Splitting at 13 occurrences gives 14 pieces, hence the minus one.
 */
const count = (text: string, part: string) => text.split(part).length - 1;

describe('HealthCardMeasurementsPdfView', () => {
  test('a report over 13 readings: every page drawn, the header, the range, the risk rows and the cells', async () => {
    const interpretation = 'Your readings are mostly in the high-normal range. Keep measuring at the same time of day.';
    const { build, pdf, text } = await render(content({ interpretation }));
    expect(build.pages).toBe(2);
    expect(pdf.pages).toHaveLength(2);
    for (const page of pdf.pages) expect(isBlank(page)).toBe(false);
    expect(text).toContain('Mar 10, 2024 Health Report');
    expect(text).toMatch(/Ann Example Feb 28, 2024 - Mar 9, 2024/);
    for (const row of [
      /Cardiovascular diseases in the next 10 years 12\.4 %/,
      /Coronary heart disease 6\.1 %/,
      /Stroke 2\.7 %/,
      /Heart failure 1\.9 %/,
      /Peripheral vascular disease 0\.8 %/,
      /based on cholesterol level \(total 212 mg\/dL, HDL 48 mg\/dL\)/,
      /Vascular age 61 yrs/,
      /normal risk factors \(total cholesterol 180 mg\/dL/,
      /Risk score 14 \/ 24/,
      /Age 8 ?\/ ?10/,
      /Total cholesterol 2 ?\/ ?4/,
      /HDL 1 ?\/ ?2/,
      /Systolic Blood Pressure 2 ?\/ ?5/,
      /Smoking 0 ?\/ ?3/,
      /Diabetes 0 ?\/ ?3/,
      /Framingham Risk Score based on main cardiovascular risk factors/,
    ])
      expect(text).toMatch(row);
    expect(text).not.toMatch(/BMI \d/);
    // One cell per reading, newest first; the manual readings are marked.
    expect(count(text, 'mmHg')).toBe(13);
    expect(count(text, 'Self-measurement')).toBe(2);
    expect(text).toMatch(/Mar 9, 2024 8:00 PM .*?147\/90 80 /);
    // The match above proves the first time is present, so its index can't be -1; a missing second
    // time would give -1 and fail here.
    expect(text.indexOf('Mar 9, 2024 8:00 PM')).toBeLessThan(text.indexOf('Feb 28, 2024 8:00 PM'));
    expect(text).toContain(`Interpretation of measurement results Vexa chat ${interpretation}`);
    // Extracted text only proves that the characters are encoded. The ink ratio also catches
    // glyphs that are in the text layer but draw nothing.
    for (const word of wordsOf(pdf, 'Ann Example')) expect(inkRatio(pdf, word)).toBeGreaterThan(0.05);
    expect(build.fallbackFaces).toEqual([]);
  });

  test('without HDL: the BMI note, score row and vascular-age note; a missing reference age drops only its row', async () => {
    const profile = reportProfile({ cholesterol: false });
    // A new item leaves the shared fixture untouched. Null has to survive `copyWith`: if it were
    // read as "keep the old value", the age of 61 would return and the vascular age check below
    // would fail.
    const risks = new HealthRisksResultItem({
      ...reportRisks,
      referenceRisks: reportRisks.referenceRisks.copyWith({ vascularAge: null }),
    });
    const { text } = await render(content({ profile, risks }));
    expect(text).toMatch(/based on BMI \(25 kg\/m2\)/);
    expect(text).toMatch(/BMI 1 ?\/ ?3/);
    expect(text).not.toContain('Total cholesterol');
    expect(text).not.toMatch(/Vascular age \d+ yrs/);
    expect(text).toContain('(body mass index 22.5 kg/m², non-treated');
    expect(text).not.toContain('Interpretation of measurement results');
  });

  test.each([
    [
      'an empty profile',
      new UserProfile({ displayName: 'Ann Example' }),
      risksResult({}),
      'Risks need your age, sex, height, weight, and cholesterol.',
    ],
    [
      'a profile without cholesterol',
      reportProfile({ cholesterol: false }),
      reportRisks,
      'Add your cholesterol to your profile for more precise risks.',
    ],
    [
      'a profile whose cholesterol is 0 ("not known")',
      new UserProfile({ ...reportProfile(), cholesterolTotal: 0, cholesterolHDL: 0 }),
      reportRisks,
      'Add your cholesterol to your profile for more precise risks.',
    ],
  ])(
    '%s: the risks name what is missing and show no figure they could not compute',
    async (_n, profile, risks, said) => {
      const { text } = await render(content({ profile, risks }));
      expect(text).toContain(`Risks ${said}`);
      // The word boundaries reject a score of 0 / 0, the sign of a figure without data, yet let a
      // real one such as 0 / 3 pass.
      expect(text).not.toMatch(/\b0 ?\/ ?0\b/);
      expect(text).not.toMatch(/BMI \(0 kg|total 0 mg/);
      // Compares identity: the second and third rows pass the `reportRisks` object itself and must
      // show BMI-based figures, in this order, beside the hint. The empty profile has another
      // result object and must show no figures.
      if (risks === reportRisks)
        expect(text).toMatch(/based on BMI \(25 kg\/m2\)[^]*Vascular age 61 yrs[^]*Risk score 14 \/ 24/);
      else expect(text).not.toMatch(/Vascular age|Risk score|Cardiovascular diseases|Framingham/);
    },
  );

  test('one day, a reading without diastolic pressure and one with heart rate only', async () => {
    // `content` drops the 8:05 reading, which has no systolic pressure, so a single cell is
    // expected. The other prints as `154/`, with nothing after the slash for the absent diastolic
    // value.
    const measurements = [
      new MeasurementItem({ takenAt: new Date(2024, 4, 7, 8, 5), heartRate: 64 }),
      new MeasurementItem({ takenAt: new Date(2024, 4, 7, 9, 10), bpSystolic: 154, heartRate: 70 }),
    ];
    const { build, text } = await render(content({ measurements }));
    expect(build.pages).toBe(1);
    expect(text).toMatch(/May 7, 2024 - May 7, 2024/);
    expect(count(text, 'mmHg')).toBe(1);
    expect(text).toMatch(/May 7, 2024 9:10 AM Self-measurement 154\/ mmHg 70 bpm/);
    // The category chart's scale runs up to the next ten above the highest pressure.
    expect(text).toMatch(/\b160\b/);
    expect(text).not.toMatch(/\b170\b/);
  });

  test.each([
    ['en', 'offline-assistant', 'Source: offline assistant'],
    ['en', 'gpt-4o-2024-08-06', 'Source: gpt-4o-2024-08-06'],
    ['pl', 'offline-assistant', 'Źródło: asystent offline'],
    ['en', undefined, undefined],
  ])('%s, model %s: the interpretation names its source', async (localeName, model, line) => {
    // The Polish catalog's texts of the source line, the rest as the English accessor gives them.
    const messages = Object.create(english) as S;
    if (localeName === 'pl') {
      // Only these two texts become Polish, which is why the expected heading below stays English
      // in the Polish row too.
      for (const key of ['healthReportInterpretationSource', 'healthReportOfflineAssistant'] as const)
        Object.defineProperty(messages, key, { value: polish[key] });
    }
    const interpretation = 'Your readings are mostly in the high-normal range.';
    const view = new HealthCardMeasurementsPdfView(
      reportProfile(),
      reportMeasurements(3, 3),
      reportRisks,
      interpretation,
      model,
      { fonts, localeName, now: () => NOW, writer: async () => pdfWriter },
    );
    const text = renderPdf(await view.generate(messages)).text.replace(/\s+/g, ' ');
    if (line) expect(text).toContain(`Interpretation of measurement results Vexa chat ${line} ${interpretation}`);
    else expect(text).toContain(`Interpretation of measurement results Vexa chat ${interpretation}`);
  });

  test('nothing to draw without a systolic pressure', async () => {
    const view = new HealthCardMeasurementsPdfView(
      reportProfile(),
      [new MeasurementItem({ takenAt: NOW, heartRate: 64, bpDiastolic: 80 })],
      reportRisks,
      '',
      undefined,
      { fonts, localeName: 'en', writer: async () => pdfWriter },
    );
    // Diastolic pressure and heart rate alone don't make a report: a caller can ask first through
    // this flag, and `generate` rejects instead of returning an empty document.
    expect(view.reportAvailable).toBe(false);
    await expect(view.generate(english)).rejects.toThrow('No BP measurements!');
  });

  test.each([
    [
      'pl',
      'Zażółć Gęślą Jaźń',
      { healthReportHeaderLabel: 'Raport zdrowia', risks: 'Ryzyka' },
      'Ciśnienie źle się układa; proszę ćwiczyć częściej.',
      ['Raport zdrowia', '10 mar 2024', 'Zażółć Gęślą Jaźń'],
      [],
    ],
    [
      'ja',
      '山田 花子',
      { healthReportHeaderLabel: '健康レポート', risks: 'リスク' },
      'あなたの血圧は正常範囲の上限に近い値です。毎日同じ時間に測定を続けてください。',
      ['健康レポート', '2024年3月10日', '山田 花子'],
      ['NotoSansJP_400Regular', 'NotoSansJP_700Bold'],
    ],
  ])('a %s report draws its own letters', async (localeName, displayName, texts, interpretation, shown, faces) => {
    const { build, pdf, text } = await render(
      content({ profile: reportProfile({ displayName }), interpretation }),
      messagesWith(texts),
      localeName,
    );
    expect(build.missingCharacters).toEqual([]);
    // Polish letters must come from the report's main fonts, hence the empty list, while Japanese
    // needs both fallback weights, in this order.
    expect(build.fallbackFaces).toEqual(faces);
    expect(text).toContain(interpretation);
    // Two words of the interpretation are enough for Polish. The Japanese sentence has no spaces,
    // so the split yields it whole and all of it is checked.
    for (const phrase of [...shown, ...interpretation.split(' ').slice(0, 2)]) {
      for (const word of wordsOf(pdf, phrase)) {
        expect(inkRatio(pdf, word)).toBeGreaterThan(0.05);
        // One blank glyph in a long Japanese run could hide behind its neighbours' ink, so
        // characters are checked singly here; a space is left out because it never has ink.
        if (localeName === 'ja') expect(blankCharacters(pdf, word).filter((c) => c !== ' ')).toEqual([]);
      }
    }
  });
});
