import type { HealthCardMeasurementReportFileItem } from '@/domain/health_card/health_card_measurement_report_file_item';

export enum HealthCardTab {
  card = 'card',
  history = 'history',
}

export class HealthCardLoading {
  readonly kind = 'loading' as const;
}

/** The fields of every state that shows the form and the history. */
export interface HealthCardFields {
  /** The picked From day, or now when none is picked. */
  readonly dateFrom: Date;
  /** The picked To day, or now when none is picked. */
  readonly dateTo: Date;
  /** The stored reports, newest first. */
  readonly reports: readonly HealthCardMeasurementReportFileItem[];
  readonly tab: HealthCardTab;
  readonly withChatInterpretation: boolean;
  /** The last report built whose upload failed: shown, not kept, offered to be saved again. */
  readonly unsavedReport: HealthCardMeasurementReportFileItem | null;
  /** Loading the stored reports failed: the history says so and offers to try again. */
  readonly historyFailed: boolean;
}

/** The form and the history, which every state that shows them carries. */
abstract class HealthCardForm implements HealthCardFields {
  readonly dateFrom: Date;
  readonly dateTo: Date;
  readonly reports: readonly HealthCardMeasurementReportFileItem[];
  readonly tab: HealthCardTab;
  readonly withChatInterpretation: boolean;
  readonly unsavedReport: HealthCardMeasurementReportFileItem | null;
  readonly historyFailed: boolean;

  constructor(f: HealthCardFields) {
    this.dateFrom = f.dateFrom;
    this.dateTo = f.dateTo;
    this.reports = f.reports;
    this.tab = f.tab;
    this.withChatInterpretation = f.withChatInterpretation;
    this.unsavedReport = f.unsavedReport;
    this.historyFailed = f.historyFailed;
  }
}

/** The form and the list are shown. */
export class HealthCardLoaded extends HealthCardForm {
  readonly kind = 'loaded' as const;
}

/** The chosen range holds no measurement with a blood pressure: said once, the form stays. */
export class HealthCardReportEmptyMeasurement extends HealthCardForm {
  readonly kind = 'reportEmpty' as const;
}

/** The From day lies after the To day: nothing is built; said once, the form stays. */
export class HealthCardDateRangeInvalid extends HealthCardForm {
  readonly kind = 'dateRangeInvalid' as const;
}

/**
 * A report was built; the page opens it (by its name) once, the form stays below. Its upload may
 * still run: the history lists it (or the form offers to save it again) once the upload has ended.
 */
export class HealthCardReportGenerated extends HealthCardForm {
  readonly kind = 'reportGenerated' as const;
  constructor(
    readonly report: HealthCardMeasurementReportFileItem,
    fields: HealthCardFields,
  ) {
    super(fields);
  }
}

/**
 * The viewer's report; `saved` false for a report whose upload failed. A report just made is shown
 * while its upload still runs (`uploading`), and shown again once the upload has ended.
 */
export class HealthCardReportOpened {
  readonly kind = 'reportOpened' as const;
  constructor(
    readonly report: HealthCardMeasurementReportFileItem,
    readonly saved: boolean,
    readonly uploading = false,
  ) {}
}

export class HealthCardError {
  readonly kind = 'error' as const;
  constructor(readonly error?: unknown) {}
}

/** The states that show the form and the history. */
export type HealthCardFormState =
  HealthCardLoaded | HealthCardReportEmptyMeasurement | HealthCardDateRangeInvalid | HealthCardReportGenerated;

/** The states the holder emits, told apart by `kind`; immutable values compared with `valueEquals`. */
export type HealthCardState = HealthCardLoading | HealthCardFormState | HealthCardReportOpened | HealthCardError;
