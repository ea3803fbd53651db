export interface HealthCardPdfViewerProps {
  /** The whole PDF. */
  readonly bytes: Uint8Array;
  readonly onError?: (error: unknown) => void;
}
