import type { HealthRisksResultItem } from '@/domain/health_risks/health_risks_result_item';
import type { MeasurementItem } from '@/domain/measurement/measurement_item';
import type { UserProfile } from '@/domain/user_profile/user_profile';
import type { S } from '@/i18n/l10n';
import type { PdfFontLoader } from '@/platform/pdf_fonts/pdf_font_faces';

type PdfWriter = typeof import('./health_card_pdf_writer');

export interface HealthCardPdfSettings {
  readonly fonts: PdfFontLoader;
  /** The locale of the texts ("en", "pl", "ja"). */
  readonly localeName: string;
  readonly now?: () => Date;
  /** Loads the PDF writer; by default a dynamic import, so its large libraries load with the first report. */
  readonly writer?: () => Promise<PdfWriter>;
}

const loadWriter = (): Promise<PdfWriter> => import('./health_card_pdf_writer');

const hasSystolic = (m: MeasurementItem) => m.bpSystolic !== undefined && m.bpSystolic !== null;

/**
 * One health-card report: the user's profile, the measurements of the chosen range (oldest first),
 * the risks, the chat's interpretation ("" when none) and the model its answer names. Only
 * measurements with a systolic pressure are drawn. The PDF writer is loaded on the first report.
 */
export class HealthCardMeasurementsPdfView {
  constructor(
    readonly profile: UserProfile,
    readonly measurements: readonly MeasurementItem[],
    readonly risks: HealthRisksResultItem,
    readonly interpretation: string,
    readonly interpretationModel: string | undefined,
    private readonly settings: HealthCardPdfSettings,
  ) {}

  /** Whether there is anything to draw: a measurement with a systolic pressure. */
  get reportAvailable(): boolean {
    return this.measurements.some(hasSystolic);
  }

  /** The bytes of the finished PDF; fails with "No BP measurements!" when there is nothing to draw. */
  async generate(messages: S): Promise<Uint8Array> {
    const { buildHealthCardPdf } = await (this.settings.writer ?? loadWriter)();
    const build = await buildHealthCardPdf(
      {
        profile: this.profile,
        bpMeasurements: this.measurements.filter(hasSystolic).reverse(),
        risks: this.risks,
        interpretation: this.interpretation,
        interpretationModel: this.interpretationModel,
      },
      messages,
      {
        fonts: this.settings.fonts,
        localeName: this.settings.localeName,
        now: (this.settings.now ?? (() => new Date()))(),
      },
    );
    return build.bytes;
  }
}
