/** A PDF handed to the share sheet. */
export interface ShareReportOptions {
  readonly bytes: Uint8Array;
  /** A safe file name ("Health Report_2024-03-10.pdf"). */
  readonly fileName: string;
  readonly subject: string;
  readonly text: string;
}

/** Sharing and printing a PDF report with the platform's own services. */
export interface ReportFiles {
  /**
   * On a phone: writes the file into the app's documents folder (replacing one of the same name)
   * and opens the share sheet without waiting for its result. In a browser: downloads the file.
   */
  share(options: ShareReportOptions): Promise<void>;
  /** Hands the PDF, unchanged, to the print service (the browser's print dialog on the web). */
  print(options: { readonly bytes: Uint8Array; readonly documentName: string }): Promise<void>;
}
