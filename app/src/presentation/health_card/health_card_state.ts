import type { HealthCardMeasurementReportFileItem } from '@/domain/health_card/health_card_measurement_report_file_item';
import type { TextEditingController } from '@/presentation/widgets/text_editing_controller';

export enum HealthCardTab {
  card = 'card',
  history = 'history',
}

export abstract class HealthCardState {}

export class HealthCardLoading extends HealthCardState {}

/** The fields of every shown state. */
export interface HealthCardFields {
  readonly fromController: TextEditingController;
  readonly toController: TextEditingController;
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

/** The form and the list are shown. */
export class HealthCardLoaded extends HealthCardState implements HealthCardFields {
  readonly fromController: TextEditingController;
  readonly toController: TextEditingController;
  readonly dateFrom: Date;
  readonly dateTo: Date;
  readonly reports: readonly HealthCardMeasurementReportFileItem[];
  readonly tab: HealthCardTab;
  readonly withChatInterpretation: boolean;
  readonly unsavedReport: HealthCardMeasurementReportFileItem | null;
  readonly historyFailed: boolean;

  constructor(f: HealthCardFields) {
    super();
    this.fromController = f.fromController;
    this.toController = f.toController;
    this.dateFrom = f.dateFrom;
    this.dateTo = f.dateTo;
    this.reports = f.reports;
    this.tab = f.tab;
    this.withChatInterpretation = f.withChatInterpretation;
    this.unsavedReport = f.unsavedReport;
    this.historyFailed = f.historyFailed;
  }
}

/** The chosen range holds no measurement with a blood pressure. */
export class HealthCardReportEmptyMeasurement extends HealthCardLoaded {}

/** The From day lies after the To day: nothing is built. */
export class HealthCardDateRangeInvalid extends HealthCardLoaded {}

/** A report was built; open it (by its name). */
export class HealthCardReportGenerated extends HealthCardLoaded {
  constructor(
    readonly report: HealthCardMeasurementReportFileItem,
    fields: HealthCardFields,
  ) {
    super(fields);
  }
}

/** The viewer's report; `saved` false for a report whose upload failed. */
export class HealthCardReportOpened extends HealthCardState {
  constructor(
    readonly report: HealthCardMeasurementReportFileItem,
    readonly saved: boolean,
  ) {
    super();
  }
}

export class HealthCardError extends HealthCardState {
  constructor(readonly error?: unknown) {
    super();
  }
}
