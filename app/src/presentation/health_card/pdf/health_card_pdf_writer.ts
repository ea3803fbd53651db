import { PDFDocument } from 'pdf-lib';
import type { HealthRisksItem } from '@/domain/health_risks/health_risks_item';
import type { HealthRisksResultItem } from '@/domain/health_risks/health_risks_result_item';
import { BloodPressureItem } from '@/domain/measurement/blood_pressure_category';
import type { MeasurementItem } from '@/domain/measurement/measurement_item';
import { originOf } from '@/domain/measurement/measurement_origin';
import {
  hasPlausibleCholesterol,
  hasRiskFigures,
  missingRiskProfileData,
  plausibleBmi,
} from '@/domain/user_profile/risk_profile_data';
import type { UserProfile } from '@/domain/user_profile/user_profile';
import { OFFLINE_ASSISTANT_MODEL } from '@/domain/vexa_chat/offline_assistant';
import { unitWordFor } from '@/i18n/count_units';
import type { S } from '@/i18n/l10n';
import type { PdfFontLoader } from '@/platform/pdf_fonts/pdf_font_faces';
import { profileGapsSentence } from '@/presentation/vascular_age/profile_data_gaps';
import { intlLocale } from '@/presentation/widgets/chart/chart_date_format';
import { AppColors } from '@/style/app_colors';
import { Palette } from '@/style/color';
import { CONTENT_HEIGHT, CONTENT_WIDTH, lineHeight, MARGIN, PdfCanvas, type TextStyle } from './pdf_canvas';
import { PdfFontSet } from './pdf_fonts';
import { drawParagraph, drawParagraphLine, layoutParagraph, paragraphHeight } from './pdf_paragraph';
import { compressContentStreams } from './pdf_streams';

/** What one report shows. */
export interface HealthCardReportContent {
  readonly profile: UserProfile;
  /** The measurements with a systolic pressure, newest first (never empty). */
  readonly bpMeasurements: readonly MeasurementItem[];
  readonly risks: HealthRisksResultItem;
  readonly interpretation: string;
  /** The model the chat's answer names; the interpretation's source line shows it. */
  readonly interpretationModel?: string;
}

export interface HealthCardPdfOptions {
  readonly fonts: PdfFontLoader;
  /** The locale of the texts ("en", "pl", "zh_Hant"): dates and the Han glyph forms follow it. */
  readonly localeName: string;
  /** The report's date. */
  readonly now: Date;
}

/** Figures of one build, for the benchmark. */
export interface HealthCardPdfBuild {
  readonly bytes: Uint8Array;
  readonly pages: number;
  /** What was drawn, by kind. */
  readonly drawn: Readonly<Record<'text' | 'line' | 'disc' | 'rect' | 'path', number>>;
  readonly fallbackFaces: readonly string[];
  /** The faces read whole: the app's pre-cut subsets of them lacked a character of the report. */
  readonly wholeFaces: readonly string[];
  /** Characters no embedded font could draw; empty unless a text holds a script no font covers. */
  readonly missingCharacters: readonly string[];
  /** Which shaper laid the text out. */
  readonly shaper: 'harfbuzz' | 'fontkit';
  /** Every line of text drawn, shaped (its runs, faces and glyphs), with where it was drawn. */
  readonly lines: PdfCanvas['shapedLines'];
}

/** Languages written right to left: their reports are laid out from the right. */
const rightToLeft = new Set(['ar', 'fa', 'he', 'ur']);
function isRightToLeft(localeName: string): boolean {
  return rightToLeft.has(localeName.toLowerCase().split(/[-_]/)[0]);
}

const BRAND_BLUE = '#006FD6';
/** The colour of what says that readings are simulated. */
const SIMULATED_AMBER = '#E28024';
const HEART_RATE_GREY = '#9E9E9E';
const GRID_GREY = '#9E9E9E';
const CHART_GAP = 10;
const CELLS_PER_ROW = 6;

const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const endOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59, 999);
const present = (v: number | null | undefined): v is number => v !== null && v !== undefined && Number.isFinite(v);
const isSimulated = (m: MeasurementItem) => originOf(m) === 'simulated';

/** The report's date texts in the locale: "Jan 5, 2024" and "Jan 5, 2024 3:07 PM". */
class ReportDates {
  private readonly date: Intl.DateTimeFormat;
  private readonly time: Intl.DateTimeFormat;

  constructor(localeName: string) {
    const tag = intlLocale(localeName);
    this.date = new Intl.DateTimeFormat(tag, { year: 'numeric', month: 'short', day: 'numeric' });
    this.time = new Intl.DateTimeFormat(tag, { hour: 'numeric', minute: '2-digit' });
  }

  day(d: Date): string {
    return this.date.format(d);
  }

  /** Memoised by instant: the report writes each reading's date twice (measuring, then drawing). */
  private readonly dateTimes = new Map<number, string>();

  dateTime(d: Date): string {
    const t = d.getTime();
    let text = this.dateTimes.get(t);
    if (text === undefined) {
      text = `${this.date.format(d)} ${this.time.format(d)}`;
      this.dateTimes.set(t, text);
    }
    return text;
  }
}

/** Lays the report out on `canvas`, page after page. */
class ReportLayout {
  private y = MARGIN;
  /** The pages (by number) that draw a simulated reading; each says so at its foot. */
  private readonly simulatedPages = new Set<number>();

  constructor(
    private readonly canvas: PdfCanvas,
    private readonly content: HealthCardReportContent,
    private readonly s: S,
    private readonly options: HealthCardPdfOptions,
    private readonly dates: ReportDates,
  ) {}

  private get bottom(): number {
    return MARGIN + CONTENT_HEIGHT;
  }

  /** Goes on on a new page unless `height` still fits on this one. */
  private ensure(height: number): void {
    if (this.y + height > this.bottom + 0.01 && this.y > MARGIN) {
      this.closePage();
      this.canvas.newPage();
      this.y = MARGIN;
    }
  }

  run(): void {
    this.canvas.newPage();
    this.header();
    this.bloodPressure();
    this.riskSummary();
    this.y += 32;
    this.cells();
    if (this.content.interpretation.trim() !== '') this.interpretation();
    this.closePage();
  }

  /** Notes that the page being drawn holds a simulated reading. */
  private markSimulated(): void {
    this.simulatedPages.add(this.canvas.pageCount);
  }

  /** A page that drew a simulated reading says so in one line at its foot, in the bottom margin. */
  private closePage(): void {
    if (!this.simulatedPages.has(this.canvas.pageCount)) return;
    const style: TextStyle = { size: 6, color: SIMULATED_AMBER };
    drawParagraph(this.canvas, this.s.healthReportSimulatedPageNotice, MARGIN, this.bottom + 8, CONTENT_WIDTH, style);
  }

  private title(text: string): void {
    const style: TextStyle = { size: 10, bold: true };
    const h = paragraphHeight(this.canvas, text, CONTENT_WIDTH, style);
    this.ensure(h);
    this.y += drawParagraph(this.canvas, text, MARGIN, this.y, CONTENT_WIDTH, style);
  }

  // ---- Header: date and name, title and range, logo ------------------------------------------

  private header(): void {
    const c = this.canvas;
    const bp = this.content.bpMeasurements;
    const column = CONTENT_WIDTH / 3;
    const range = `${this.dates.day(bp[bp.length - 1].takenAt)} - ${this.dates.day(bp[0].takenAt)}`;
    const left: [string, TextStyle][] = [[this.dates.day(this.options.now), { size: 8 }]];
    if (this.content.profile.displayName) left.push([this.content.profile.displayName, { size: 10 }]);
    const middle: [string, TextStyle][] = [
      [this.s.healthReportHeaderLabel, { size: 10, bold: true }],
      [range, { size: 8, bold: true }],
    ];
    const stackHeight = (texts: [string, TextStyle][]) =>
      texts.reduce((h, [t, st], i) => h + (i > 0 ? 4 : 0) + paragraphHeight(c, t, column, st), 0);
    const rowHeight = Math.max(stackHeight(left), stackHeight(middle), 36);
    const stack = (texts: [string, TextStyle][], x: number, align: 'start' | 'center') => {
      let top = this.y + (rowHeight - stackHeight(texts)) / 2;
      texts.forEach(([t, st], i) => {
        if (i > 0) top += 4;
        top += drawParagraph(c, t, x, top, column, st, align);
      });
    };
    stack(left, MARGIN, 'start');
    stack(middle, MARGIN + column, 'center');
    c.logo(MARGIN + CONTENT_WIDTH - 36, this.y + rowHeight - 36, 36);
    this.y += rowHeight;
    if (bp.some(isSimulated)) {
      this.y += 6;
      const style: TextStyle = { size: 7, bold: true, color: SIMULATED_AMBER };
      this.y += drawParagraph(c, this.s.healthReportSimulatedNotice, MARGIN, this.y, CONTENT_WIDTH, style);
    }
    // Divider: a 0.5 rule in the middle of a band of 16.
    c.line(MARGIN, this.y + 8, MARGIN + CONTENT_WIDTH, this.y + 8, 0.5);
    this.y += 16 + 8;
  }

  // ---- The two blood-pressure charts ---------------------------------------------------------

  private bloodPressure(): void {
    this.title(this.s.healthReportBloodPressureSectionLabel);
    this.y += 16;
    const size = (CONTENT_WIDTH - CHART_GAP) / 2;
    this.ensure(size);
    if (this.content.bpMeasurements.some(isSimulated)) this.markSimulated();
    this.pressureOverTime(MARGIN, this.y, size);
    this.categoryChart(MARGIN + size + CHART_GAP, this.y, size);
    this.y += size;
  }

  /** Plot area of a chart box: room for the value labels on the left and the marks' labels below. */
  private plotArea(x: number, y: number, size: number, yLabels: string[]) {
    const label: TextStyle = { size: 6 };
    const labelWidth = Math.max(...yLabels.map((l) => this.canvas.width(l, label))) + 4;
    const below = lineHeight(6) + 3;
    return { px: x + labelWidth, py: y + 3, pw: size - labelWidth - 3, ph: size - below - 3, label };
  }

  private axes(px: number, py: number, pw: number, ph: number): void {
    this.canvas.line(px, py, px, py + ph, 0.5);
    this.canvas.line(px, py + ph, px + pw, py + ph, 0.5);
  }

  private yLabel(text: string, right: number, cy: number, style: TextStyle): void {
    const w = this.canvas.width(text, style);
    this.canvas.text(text, right - w, cy - lineHeight(style.size) / 2, style);
  }

  private xLabel(text: string, cx: number, top: number, style: TextStyle, from: number, to: number): void {
    const w = this.canvas.width(text, style);
    const x = Math.min(Math.max(cx - w / 2, from), to - w);
    this.canvas.text(text, x, top, style);
  }

  /** Systolic and diastolic pressure of every measurement over time, joined by a line. */
  private pressureOverTime(x: number, y: number, size: number): void {
    const c = this.canvas;
    const bp = this.content.bpMeasurements;
    const marks = [20, 40, 60, 80, 100, 120, 140, 160, 180, 200, 220];
    const { px, py, pw, ph, label } = this.plotArea(x, y, size, marks.map(String));
    const start = startOfDay(bp[bp.length - 1].takenAt).getTime();
    const end = endOfDay(bp[0].takenAt).getTime();
    const tx = (t: number) => px + 10 + ((t - start) / (end - start)) * (pw - 20);
    const vy = (v: number) => py + ph - ((v - 20) / 200) * ph;
    for (const m of marks) {
      c.line(px, vy(m), px + pw, vy(m), 0.5, GRID_GREY);
      this.yLabel(String(m), px - 3, vy(m), label);
    }
    this.axes(px, py, pw, ph);
    this.xLabel(this.dates.day(new Date(start)), tx(start), py + ph + 3, label, x, x + size);
    this.xLabel(this.dates.day(new Date(end)), tx(end), py + ph + 3, label, x, x + size);
    c.clipped(px, py, pw, ph, () => {
      for (const m of bp) {
        const mx = tx(m.takenAt.getTime());
        const systolic = m.bpSystolic!;
        const diastolic = m.bpDiastolic ?? 0;
        const color = AppColors.bpColor(m.bpDiastolic, systolic);
        c.line(mx, vy(systolic), mx, vy(diastolic), 0.5);
        c.disc(mx, vy(systolic), 3, color);
        c.disc(mx, vy(diastolic), 3, color);
      }
    });
  }

  /**
   * Every measurement as a point over the blood-pressure classes (diastolic across, systolic up).
   * A chart of two quantities, not of time: on a right-to-left page it keeps its axes, in its mirrored place.
   */
  private categoryChart(x: number, y: number, size: number): void {
    this.canvas.unmirrored(x, size, () => this.categoryChartBox(x, y, size));
  }

  private categoryChartBox(x: number, y: number, size: number): void {
    const c = this.canvas;
    const bp = this.content.bpMeasurements;
    const highest = Math.max(...bp.map((m) => Math.max(m.bpSystolic!, m.bpDiastolic ?? 0)));
    const top = Math.max(10, 10 * Math.ceil(highest / 10));
    const yMarks = Array.from({ length: top / 10 + 1 }, (_, i) => i * 10);
    const xMarks = [20, 60, 85, 90, 100, 140];
    const { px, py, pw, ph, label } = this.plotArea(x, y, size, yMarks.map(String));
    const dx = (d: number) => px + ((d - 20) / 120) * pw;
    const sy = (s: number) => py + ph - (s / top) * ph;
    c.clipped(px, py, pw, ph, () => {
      const areas: [number, number][] = [
        [140, 220],
        [100, 160],
        [90, 140],
        [85, 130],
        [60, 90],
      ];
      for (const [d, s] of areas) {
        const color = AppColors.bpCategoryColor(BloodPressureItem.category(s - 1, d - 1));
        for (const [fill, opacity] of [
          [Palette.white, 1],
          [color, 0.12],
        ] as const) {
          c.rect(dx(20), sy(s), dx(d) - dx(20), sy(0) - sy(s), fill, opacity);
          c.line(dx(20), sy(s), dx(d), sy(s), 0.5, Palette.white);
          c.line(dx(d), sy(s), dx(d), sy(60), 0.5, Palette.white);
        }
      }
      for (const m of bp)
        c.disc(dx(m.bpDiastolic ?? 0), sy(m.bpSystolic!), 3, AppColors.bpColor(m.bpDiastolic, m.bpSystolic));
    });
    this.axes(px, py, pw, ph);
    for (const m of yMarks) this.yLabel(String(m), px - 3, sy(m), label);
    for (const m of xMarks) this.xLabel(String(m), dx(m), py + ph + 3, label, x, x + size);
  }

  // ---- Risk summary --------------------------------------------------------------------------

  /** One row: label on the left, the value (coloured for its range) and unit at the right end. */
  private summaryItem(
    label: string,
    value: number | null | undefined,
    min: number | null | undefined,
    max: number | null | undefined,
    decimals: number,
    unit: string,
    header: boolean,
  ): void {
    if (!present(value) || !present(min) || !present(max)) return;
    const c = this.canvas;
    const size = header ? 8 : 6;
    const indent = header ? 0 : 10;
    const valueText = value.toFixed(decimals);
    const valueStyle: TextStyle = { size, bold: true, color: AppColors.riskValueColor(value, min, max) };
    const unitText = ` ${unit}`;
    const rightWidth = c.width(valueText, valueStyle) + c.width(unitText, { size });
    const labelWidth = CONTENT_WIDTH - indent - rightWidth - 8;
    const h = Math.max(paragraphHeight(c, label, labelWidth, { size }), lineHeight(size));
    this.ensure(h);
    drawParagraph(c, label, MARGIN + indent, this.y, labelWidth, { size });
    const right = MARGIN + CONTENT_WIDTH;
    const draw = () => {
      c.text(valueText, right - rightWidth, this.y, valueStyle);
      c.text(unitText, right - c.width(unitText, { size }), this.y, { size });
    };
    // "14 / 24" reads left to right in every language; a unit after its value follows the page.
    if (unit.startsWith('/')) c.unmirrored(right - rightWidth, rightWidth, draw);
    else draw();
    this.y += h + 5;
  }

  private note(text: string): void {
    const style: TextStyle = { size: 6 };
    const lines = layoutParagraph(this.canvas, text, CONTENT_WIDTH, style);
    const h = lineHeight(6);
    for (const line of lines) {
      this.ensure(h);
      drawParagraphLine(this.canvas, line, MARGIN, this.y, CONTENT_WIDTH, style, 'justify');
      this.y += h;
    }
    this.y += 5;
  }

  private riskSummary(): void {
    const s = this.s;
    const { currentRisks: cur, referenceRisks: ref, maximalRisks: max } = this.content.risks;
    const profile = this.content.profile;
    const withCholesterol = hasPlausibleCholesterol(profile);
    const gaps = missingRiskProfileData(profile);
    const computed = hasRiskFigures(this.content.risks);
    this.y += 16;
    this.title(s.risks);
    this.y += 16;
    // What the profile lacks is said; without a single figure the rows below would only be zeros.
    if (gaps.length > 0) {
      const style: TextStyle = { size: 8 };
      const text = profileGapsSentence(s, gaps, computed, this.options.localeName);
      this.ensure(paragraphHeight(this.canvas, text, CONTENT_WIDTH, style));
      this.y += drawParagraph(this.canvas, text, MARGIN, this.y, CONTENT_WIDTH, style) + 10;
    }
    if (!computed) return;
    const percent = (label: string, value: number | null, header = false) =>
      this.summaryItem(label, value, 0, 20, 1, '%', header);
    percent(s.risksCardiovascularDiseaseRiskLabel, cur.overallRisk, true);
    percent(s.risksCoronaryHeartDiseaseLabel, cur.coronaryHeartDiseaseRisk);
    percent(s.risksStrokeLabel, cur.strokeRisk);
    percent(s.risksHeartFailureLabel, cur.heartFailureRisk);
    percent(s.risksPeripheralVascularDiseaseLabel, cur.peripheralVascularDiseaseRisk);
    const bmi = plausibleBmi(profile);
    if (withCholesterol)
      this.note(
        s.risksCardiovascularDiseaseRiskCholesterolNote(
          profile.cholesterolTotal!.toFixed(0),
          profile.cholesterolHDL!.toFixed(0),
        ),
      );
    else if (bmi !== undefined) this.note(s.risksCardiovascularDiseaseRiskBMINote(bmi.toFixed(0)));
    this.y += 20;
    this.summaryItem(
      s.risksVascularAgeLabel,
      cur.vascularAge,
      ref.vascularAge,
      max.vascularAge,
      0,
      unitWordFor(s, 'risksVascularAgeUnit', cur.vascularAge?.toFixed(0)),
      true,
    );
    this.note(withCholesterol ? s.risksVascularAgeCholesterolNote : s.risksVascularAgeBMINote);
    this.y += 20;
    // A score that was not computed (the user's or the maximal one) has no row: never "0 / 0".
    const score = (label: string, key: keyof HealthRisksItem & `${string}Score`, header = false) => {
      const maximal = max[key];
      if (!present(cur[key]) || !present(maximal)) return;
      this.summaryItem(label, cur[key], ref[key] ?? 0, maximal, 0, `/ ${maximal.toFixed(0)}`, header);
    };
    score(s.risksScoreTotalLabel, 'totalScore', true);
    score(s.risksScoreAgeLabel, 'ageScore');
    if (withCholesterol) {
      score(s.risksScoreTotalCholesterolLabel, 'cholesterolScore');
      score(s.risksScoreHDLLabel, 'cholesterolHdlScore');
    } else {
      score(s.risksScoreBMILabel, 'bmiScore');
    }
    score(s.risksScoreSystolicBloodPressureLabel, 'sbpScore');
    score(s.risksScoreSmokingLabel, 'smokingScore');
    score(s.risksScoreDiabetesLabel, 'diabetesScore');
    this.note(s.risksTotalScoreNote);
  }

  // ---- Measurement cells ---------------------------------------------------------------------

  private cells(): void {
    const bp = this.content.bpMeasurements;
    const w = CONTENT_WIDTH / CELLS_PER_ROW;
    const h = w / 2;
    for (let row = 0; row * CELLS_PER_ROW < bp.length; row++) {
      this.ensure(h);
      bp.slice(row * CELLS_PER_ROW, (row + 1) * CELLS_PER_ROW).forEach((m, i) => this.cell(m, MARGIN + i * w, this.y));
      this.y += h;
    }
  }

  private cell(m: MeasurementItem, x: number, y: number): void {
    const c = this.canvas;
    let top = y;
    c.text(this.dates.dateTime(m.takenAt), x, top, { size: 6 });
    top += lineHeight(6) + 2;
    const origin = originOf(m);
    if (origin === 'manual') {
      c.text(this.s.selfMeasurement, x, top, { size: 6, bold: true, color: BRAND_BLUE });
      top += lineHeight(6);
    } else if (origin === 'simulated') {
      this.markSimulated();
      c.text(this.s.simulatedReadingLabel, x, top, { size: 6, bold: true, color: SIMULATED_AMBER });
      top += lineHeight(6);
    }
    // One row of 10-point values, centred; the units in 4 points, moved down by 5.
    const big = lineHeight(10);
    const small = (text: string, at: number) => {
      c.text(text, at, top + (big - lineHeight(4)) / 2 + 5, { size: 4 });
      return c.width(text, { size: 4 });
    };
    let at = x;
    const value = (text: string, style: TextStyle) => {
      c.text(text, at, top, style);
      at += c.width(text, style);
    };
    const systolic: [string, TextStyle] = [
      m.bpSystolic!.toFixed(0),
      { size: 10, bold: true, color: AppColors.bpSystolicColor(m.bpSystolic) },
    ];
    const slash: [string, TextStyle] = ['/', { size: 10 }];
    // A missing diastolic pressure leaves its place empty.
    const diastolic: [string, TextStyle][] = present(m.bpDiastolic)
      ? [[m.bpDiastolic.toFixed(0), { size: 10, bold: true, color: new AppColors().bpDiastolicColor(m.bpDiastolic) }]]
      : [];
    // "147/90" reads left to right on every page.
    const pressure = [systolic, slash, ...diastolic];
    const pressureWidth = pressure.reduce((w, [t, st]) => w + c.width(t, st), 0);
    const from = at;
    c.unmirrored(from, pressureWidth, () => pressure.forEach(([t, st]) => value(t, st)));
    at = from + pressureWidth;
    at += small(` ${this.s.measurementBpUnit}`, at);
    at += 4;
    if (present(m.heartRate)) {
      value(m.heartRate.toFixed(0), { size: 10, bold: true, color: HEART_RATE_GREY });
      small(` ${this.s.measurementHeartRateUnit}`, at);
    }
  }

  // ---- Interpretation ------------------------------------------------------------------------

  /** Who wrote the interpretation: the server's offline assistant, or the model its answer names. */
  private interpretationSource(): string | undefined {
    const model = this.content.interpretationModel?.trim();
    if (!model) return undefined;
    return this.s.healthReportInterpretationSource(
      model === OFFLINE_ASSISTANT_MODEL ? this.s.healthReportOfflineAssistant : model,
    );
  }

  private interpretation(): void {
    const c = this.canvas;
    const title = `${this.s.interpretationMeasurementResults} Vexa chat`;
    const titleStyle: TextStyle = { size: 10, bold: true };
    const textStyle: TextStyle = { size: 6 };
    const source = this.interpretationSource();
    const sourceStyle: TextStyle = { size: 6, color: '#616161' };
    const lines = layoutParagraph(c, this.content.interpretation.trim(), CONTENT_WIDTH, textStyle);
    const titleHeight = paragraphHeight(c, title, CONTENT_WIDTH, titleStyle);
    const sourceHeight = source ? paragraphHeight(c, source, CONTENT_WIDTH, sourceStyle) + 4 : 0;
    const lh = lineHeight(6);
    const whole = 16 + titleHeight + sourceHeight + 8 + lines.length * lh;
    // Kept on one page where it fits one; a longer one runs on from page to page.
    if (whole <= CONTENT_HEIGHT) this.ensure(whole);
    else this.ensure(16 + titleHeight + sourceHeight + 8 + lh);
    this.y += 16;
    this.y += drawParagraph(c, title, MARGIN, this.y, CONTENT_WIDTH, titleStyle);
    if (source) this.y += 4 + drawParagraph(c, source, MARGIN, this.y + 4, CONTENT_WIDTH, sourceStyle);
    this.y += 8;
    for (const line of lines) {
      this.ensure(lh);
      drawParagraphLine(c, line, MARGIN, this.y, CONTENT_WIDTH, textStyle, 'justify');
      this.y += lh;
    }
  }
}

/**
 * Builds the report's PDF: A4 portrait, margins of 30, the header, the two blood-pressure charts,
 * the risk summary, one cell per measurement and the interpretation, flowing from page to page.
 * The text is laid out twice: a measuring pass collects every text, the fonts their letters need
 * are embedded, then the drawing pass writes the pages.
 */
export async function buildHealthCardPdf(
  content: HealthCardReportContent,
  messages: S,
  options: HealthCardPdfOptions,
): Promise<HealthCardPdfBuild> {
  if (content.bpMeasurements.length === 0) throw new Error('No BP measurements!');
  const doc = await PDFDocument.create();
  const fonts = await PdfFontSet.open(doc, options.fonts, options.localeName);

  const rtl = isRightToLeft(options.localeName);
  const dates = new ReportDates(options.localeName);
  // Measured again where Open Sans had to be read whole: its subset lacked a letter of the texts.
  for (let pass = 0; pass < 2; pass++) {
    const measuring = new PdfCanvas(doc, fonts, true, rtl);
    new ReportLayout(measuring, content, messages, options, dates).run();
    if (!(await fonts.prepare(measuring.texts))) break;
  }

  const canvas = new PdfCanvas(doc, fonts, false, rtl);
  new ReportLayout(canvas, content, messages, options, dates).run();
  await Promise.all(fonts.embeddedFaces.map((face) => face.pdf.finish()));
  await compressContentStreams(doc);

  doc.setTitle(`${messages.healthReportHeaderLabel} - ${content.profile.displayName}`.replace(/ - $/, ''));
  doc.setLanguage(intlLocale(options.localeName));
  doc.setProducer('Vexa Health');
  doc.setCreator('Vexa Health');
  doc.setCreationDate(options.now);
  doc.setModificationDate(options.now);
  const bytes = await doc.save();
  return {
    bytes,
    pages: canvas.pageCount,
    drawn: { ...canvas.drawn },
    fallbackFaces: fonts.fallbackFaces,
    wholeFaces: fonts.wholeFaces,
    missingCharacters: fonts.missingCharacters,
    shaper: fonts.shaperName,
    lines: canvas.shapedLines,
  };
}
