import type { MeasurementItem } from '@/domain/measurement/measurement_item';
import type { HealthCardMeasurementReportFileItem } from './health_card_measurement_report_file_item';

/** The user's stored health-card reports. */
export interface HealthCardRepository {
  /** The stored reports, newest first; the kept listing while there is one. */
  getReports(): Promise<HealthCardMeasurementReportFileItem[]>;
  /**
   * The report of that file name: from the kept listing, the report kept unsaved, or the storage;
   * undefined when there is none.
   */
  getReport(name: string): Promise<HealthCardMeasurementReportFileItem | undefined>;
  /**
   * Uploads a report over `measurements` (oldest first, never empty) for the range from `from` to
   * `to` (a missing end: the day of the oldest or newest measurement); answers the file name, ""
   * when nobody is signed in. Forgets the kept listing first.
   */
  saveReport(
    measurements: readonly MeasurementItem[],
    report: Uint8Array,
    from: Date | null,
    to: Date | null,
  ): Promise<string>;
  /**
   * Keeps a report that could not be stored in memory, so that the viewer can open it; answers
   * the name it is found under (never a stored report's name). One such report is kept.
   */
  keepUnsavedReport(report: Uint8Array): HealthCardMeasurementReportFileItem;
  /** Whether the item is the report kept unsaved. */
  isUnsavedReport(item: HealthCardMeasurementReportFileItem): boolean;
  /** Deletes the report of that file name and drops it from the kept listing. */
  deleteReport(name: string): Promise<void>;
  /** Forgets the kept listing and the unsaved report (sign-out, account deletion). */
  clearCache(): void;
}
