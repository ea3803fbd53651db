import type { AnalyticsService } from '@/domain/analytics/analytics_service';
import { HealthCardMeasurementReportFileItem } from '@/domain/health_card/health_card_measurement_report_file_item';
import type { HealthCardRepository } from '@/domain/health_card/health_card_repository';
import type { HealthRisksResultItem } from '@/domain/health_risks/health_risks_result_item';
import type { HealthRisksService } from '@/domain/health_risks/health_risks_service';
import type { InternalSettingsStorage } from '@/domain/internal_settings/internal_settings_storage';
import type { MeasurementItem } from '@/domain/measurement/measurement_item';
import type { MeasurementRepository } from '@/domain/measurement/measurement_repository';
import type { UserProfile } from '@/domain/user_profile/user_profile';
import type { UserProfileRepository } from '@/domain/user_profile/user_profile_repository';
import type { VexaChatService } from '@/domain/vexa_chat/vexa_chat_service';
import type { S } from '@/i18n/l10n';
import { stackOf, type CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import type { ReportFiles } from '@/platform/report_files/report_files';
import { SafeCubit } from '@/presentation/state/safe_cubit';
import { unhandledKind } from '@/presentation/state/unhandled_kind';
import { TextEditingController } from '@/presentation/widgets/text_editing_controller';
import {
  HealthCardDateRangeInvalid,
  HealthCardError,
  HealthCardLoaded,
  HealthCardLoading,
  HealthCardReportEmptyMeasurement,
  HealthCardReportGenerated,
  HealthCardReportOpened,
  HealthCardTab,
  type HealthCardFields,
  type HealthCardState,
} from './health_card_state';
import { healthCardUploadsOf, type HealthCardUploadOutcome, type HealthCardUploads } from './health_card_uploads';

/** What the report builder offers: whether there is anything to draw, and the PDF. */
export interface HealthCardPdf {
  readonly reportAvailable: boolean;
  generate(messages: S): Promise<Uint8Array>;
}

/**
 * Makes the report of a range. `interpretationModel` is the model the chat's answer names (the
 * report says where the interpretation comes from), undefined without an interpretation.
 */
export type HealthCardPdfFactory = (
  profile: UserProfile,
  measurements: readonly MeasurementItem[],
  risks: HealthRisksResultItem,
  interpretation: string,
  interpretationModel: string | undefined,
) => HealthCardPdf;

/** Picks a day; undefined when the picker was dismissed without a choice. */
export interface HealthCardDatePicker {
  pick(options: { first: Date; initial: Date; last: Date }): Promise<Date | undefined>;
}

export interface HealthCardPlatform {
  readonly pdf: HealthCardPdfFactory;
  readonly files: ReportFiles;
  readonly crashReporter: CrashReporter;
  readonly now?: () => Date;
}

/** How many of the newest measurements the chat is asked to interpret. */
export const CHAT_MEASUREMENTS = 15;
const FIRST_PICKABLE = new Date(2020, 0, 1);
const LAST_PICKABLE = new Date(2100, 0, 1);

const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const endOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59, 999);
const two = (n: number) => String(n).padStart(2, '0');

/** A picked day as the date fields show it: "dd/MM/yy". */
export function fieldDate(d: Date): string {
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${two(d.getFullYear() % 100)}`;
}

/**
 * The measurements of a range of whole days, from the start of the From day to the end of the To
 * day, both included; a missing end leaves that side open. Oldest first, as given.
 */
export function measurementsInRange(
  measurements: readonly MeasurementItem[],
  from: Date | null,
  to: Date | null,
): MeasurementItem[] {
  const start = from ? startOfDay(from).getTime() : -Infinity;
  const end = to ? endOfDay(to).getTime() : Infinity;
  return measurements.filter((m) => m.takenAt.getTime() >= start && m.takenAt.getTime() <= end);
}

/**
 * A text made safe as a file name: no folders, no "..", no control or reserved characters, not
 * too long; `fallback` when nothing is left.
 */
export function safeFileName(text: string, fallback: string): string {
  const cleaned = text

    .replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g, '')
    .replace(/[/\\:*?"<>|]/g, ' ')
    .replace(/\.{2,}/g, '.')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/^[.\s]+|[.\s]+$/g, '');
  const short = [...cleaned].slice(0, 80).join('').trim();
  return short === '' ? fallback : short;
}

/**
 * The health card's holder: the date range, the chat option, building, storing and listing the
 * reports, deleting and sharing them.
 */
export class HealthCardCubit extends SafeCubit<HealthCardState> {
  /** The From field's text ("dd/MM/yy"), empty until a day is picked; the page's field reads it. */
  readonly fromController = new TextEditingController();
  /** The To field's text, as the From field's. */
  readonly toController = new TextEditingController();
  dateFrom: Date | null = null;
  dateTo: Date | null = null;
  reports: HealthCardMeasurementReportFileItem[] = [];
  tab = HealthCardTab.card;
  withChatInterpretation = false;
  private unsaved: {
    item: HealthCardMeasurementReportFileItem;
    measurements: readonly MeasurementItem[];
    from: Date | null;
    to: Date | null;
  } | null = null;
  private historyFailed = false;
  private readonly now: () => Date;
  private readonly uploads: HealthCardUploads;

  constructor(
    private readonly userProfileRepository: UserProfileRepository,
    private readonly measurementRepository: MeasurementRepository,
    private readonly healthRisksService: HealthRisksService,
    private readonly healthCardRepository: HealthCardRepository,
    private readonly internalSettingsStorage: InternalSettingsStorage,
    private readonly analyticsService: AnalyticsService,
    private readonly vexaChatService: VexaChatService,
    private readonly platform: HealthCardPlatform,
  ) {
    super(new HealthCardLoading());
    this.now = platform.now ?? (() => new Date());
    this.uploads = healthCardUploadsOf(healthCardRepository);
  }

  private report(error: unknown): void {
    this.platform.crashReporter.captureException(error, stackOf(error));
  }

  async init(): Promise<void> {
    await this.getPdfFiles();
    this.emit(this.buildLoadedState());
  }

  /** Loads the stored reports again after a failed load. */
  async reloadReports(): Promise<void> {
    this.emit(new HealthCardLoading());
    await this.getPdfFiles();
    this.emit(this.buildLoadedState());
  }

  private async getPdfFiles(): Promise<void> {
    try {
      this.reports = [...(await this.healthCardRepository.getReports())];
      this.historyFailed = false;
    } catch (error) {
      this.report(error);
      this.historyFailed = true;
    }
  }

  private fields(): HealthCardFields {
    return {
      dateFrom: this.dateFrom ?? this.now(),
      dateTo: this.dateTo ?? this.now(),
      reports: this.reports,
      tab: this.tab,
      withChatInterpretation: this.withChatInterpretation,
      unsavedReport: this.unsaved?.item ?? null,
      historyFailed: this.historyFailed,
    };
  }

  private buildLoadedState(): HealthCardLoaded {
    return new HealthCardLoaded(this.fields());
  }

  selectDateFrom(picker: HealthCardDatePicker): Promise<void> {
    return this.selectDate(picker, (d) => {
      this.dateFrom = d;
      this.fromController.text = fieldDate(d);
    });
  }

  selectDateTo(picker: HealthCardDatePicker): Promise<void> {
    return this.selectDate(picker, (d) => {
      this.dateTo = d;
      this.toController.text = fieldDate(d);
    });
  }

  private async selectDate(picker: HealthCardDatePicker, store: (d: Date) => void): Promise<void> {
    try {
      const picked = await picker.pick({ first: FIRST_PICKABLE, initial: startOfDay(this.now()), last: LAST_PICKABLE });
      store(picked ? startOfDay(picked) : this.now());
      this.emit(this.buildLoadedState());
    } catch (error) {
      this.report(error);
      this.emit(new HealthCardError(error));
    }
  }

  toggleVexaChatInterpretation(value: boolean): void {
    this.withChatInterpretation = value;
    this.emit(this.buildLoadedState());
  }

  changeTab(tab: HealthCardTab): void {
    this.tab = tab;
    this.emit(this.buildLoadedState());
  }

  async generateReport(messages: S, languageCode: string): Promise<void> {
    this.emit(new HealthCardLoading());
    try {
      if (this.dateFrom && this.dateTo && startOfDay(this.dateFrom) > startOfDay(this.dateTo)) {
        this.emit(new HealthCardDateRangeInvalid(this.fields()));
        return;
      }
      const profile = await this.userProfileRepository.getUserProfile();
      if (!profile) {
        this.emit(new HealthCardError());
        return;
      }
      const all = await this.measurementRepository.getMeasurements();
      const filtered = measurementsInRange(all, this.dateFrom, this.dateTo);
      const newestWithSystolic = [...filtered]
        .reverse()
        .find((m) => m.bpSystolic !== undefined && m.bpSystolic !== null);
      if (!newestWithSystolic) {
        // Nothing in the range, or nothing with a blood pressure: the report would be empty.
        this.emit(new HealthCardReportEmptyMeasurement(this.fields()));
        return;
      }
      const risks = await this.healthRisksService.getHealthRisks(profile, newestWithSystolic.bpSystolic ?? null);
      const interpretation = this.withChatInterpretation
        ? await this.vexaChatService.getMeasurementListInterpretation(
            languageCode,
            [...filtered].reverse().slice(0, CHAT_MEASUREMENTS),
            profile,
          )
        : { text: '', model: undefined };
      const view = this.platform.pdf(profile, filtered, risks, interpretation.text, interpretation.model);
      if (!view.reportAvailable) {
        this.emit(new HealthCardReportEmptyMeasurement(this.fields()));
        return;
      }
      this.analyticsService.logEvent('health_card_report_generated');
      const pdf = await view.generate(messages);
      const from = this.dateFrom ? startOfDay(this.dateFrom) : null;
      const to = this.dateTo ? endOfDay(this.dateTo) : null;
      // The viewer opens the report at once; the upload goes on meanwhile, and its end is shown on
      // the form (listed, or offered to be saved again) and in the viewer (the notice on failure).
      const stored = this.savePdfToStorage(pdf, filtered, from, to);
      const upload = this.uploads.add(
        pdf,
        stored.then((item): HealthCardUploadOutcome => ({
          item,
          saved: !this.healthCardRepository.isUnsavedReport(item),
        })),
      );
      this.emit(new HealthCardReportGenerated(upload.item, this.fields()));
      await upload.outcome;
      if (this.showsForm()) this.emit(this.buildLoadedState());
    } catch (error) {
      this.report(error);
      this.emit(new HealthCardError(error));
    }
  }

  /**
   * Stores the report and lists it first. A failed upload is reported and the report is kept in
   * memory only, so it can be opened and saved again, but it is never listed as stored.
   */
  private async savePdfToStorage(
    pdf: Uint8Array,
    measurements: readonly MeasurementItem[],
    from: Date | null,
    to: Date | null,
  ): Promise<HealthCardMeasurementReportFileItem> {
    try {
      const name = await this.healthCardRepository.saveReport(measurements, pdf, from, to);
      if (name === '') throw new Error('Nobody is signed in: the report was not stored');
      const item = new HealthCardMeasurementReportFileItem(pdf, name);
      this.reports = [item, ...this.reports];
      this.unsaved = null;
      return item;
    } catch (error) {
      this.report(error);
      const item = this.healthCardRepository.keepUnsavedReport(pdf);
      this.unsaved = { item, measurements, from, to };
      return item;
    }
  }

  /** Uploads the report whose upload failed once more. */
  async saveUnsavedReport(): Promise<void> {
    const pending = this.unsaved;
    if (!pending) return;
    this.emit(new HealthCardLoading());
    await this.savePdfToStorage(pending.item.bytes, pending.measurements, pending.from, pending.to);
    this.emit(this.buildLoadedState());
  }

  async deleteReport(item: HealthCardMeasurementReportFileItem): Promise<void> {
    this.emit(new HealthCardLoading());
    try {
      await this.healthCardRepository.deleteReport(item.name);
      this.reports = this.reports.filter((r) => r !== item);
      this.emit(this.buildLoadedState());
    } catch (error) {
      this.report(error);
      this.emit(new HealthCardError(error));
    }
  }

  /** Whether the state shows the form (not the loading view of another operation). */
  private showsForm(): boolean {
    switch (this.state.kind) {
      case 'loaded':
      case 'reportEmpty':
      case 'dateRangeInvalid':
      case 'reportGenerated':
        return true;
      case 'loading':
      case 'reportOpened':
      case 'error':
        return false;
      default:
        return unhandledKind(this.state);
    }
  }

  /**
   * The viewer's report by its name: the report just made (shown while its upload runs, then as
   * the upload ended), the kept listing, the unsaved report, or the storage.
   */
  async openReport(name: string): Promise<void> {
    this.emit(new HealthCardLoading());
    try {
      const upload = this.uploads.find(name);
      if (upload) {
        this.emit(new HealthCardReportOpened(upload.item, true, true));
        const { item, saved } = await upload.outcome;
        this.emit(new HealthCardReportOpened(item, saved));
        return;
      }
      const report = await this.healthCardRepository.getReport(name);
      if (!report) throw new Error(`No report named ${JSON.stringify(name)}`);
      const saved = !this.healthCardRepository.isUnsavedReport(report);
      this.emit(new HealthCardReportOpened(report, saved));
    } catch (error) {
      this.report(error);
      this.emit(new HealthCardError(error));
    }
  }

  /**
   * Hands the report to the share sheet (on the web: downloads it) as "<label>_<yyyy-MM-dd>.pdf",
   * with the share text naming the user.
   */
  async shareReport(report: Uint8Array, messages: S): Promise<void> {
    const today = this.now();
    const date = `${today.getFullYear()}-${two(today.getMonth() + 1)}-${two(today.getDate())}`;
    const label = messages.settingsHealthReportLabel;
    const userName = this.internalSettingsStorage.loadSettings()?.userName ?? '';
    const text = messages.healthReportEmailText(userName).replace(/Belvio/g, 'Vexa Health');
    await this.platform.files.share({
      bytes: report,
      fileName: `${safeFileName(label, 'Health Report')}_${date}.pdf`,
      subject: label,
      text,
    });
  }

  /** Hands the report to the platform's print service under the document name "Document". */
  printReport(report: Uint8Array): Promise<void> {
    return this.platform.files.print({ bytes: report, documentName: 'Document' });
  }

  override async close(): Promise<void> {
    this.fromController.dispose();
    this.toController.dispose();
    await super.close();
  }
}
