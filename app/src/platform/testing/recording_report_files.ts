/*
 * Collects share and print requests in call order, without opening any dialog, each kept as the
 * very object the caller passed.
 */
import type { ReportFiles, ShareReportOptions } from '@/platform/report_files/report_files';

/** Keeps what was shared and printed (tests). */
export class RecordingReportFiles implements ReportFiles {
  readonly shared: ShareReportOptions[] = [];
  readonly printed: { bytes: Uint8Array; documentName: string }[] = [];

  async share(options: ShareReportOptions): Promise<void> {
    this.shared.push(options);
  }

  async print(options: { bytes: Uint8Array; documentName: string }): Promise<void> {
    this.printed.push(options);
  }
}
