import type { HealthCardPdfViewerProps } from './health_card_pdf_viewer_props';
import type React from 'react';

/**
 * The platform's PDF viewer over one report. The implementation is chosen by file resolution:
 * `health_card_pdf_viewer.native.tsx` (the PDF view of a phone), `health_card_pdf_viewer.web.tsx`
 * (the browser's own viewer).
 */
export function HealthCardPdfViewer(_props: HealthCardPdfViewerProps): React.JSX.Element {
  throw new Error('No PDF viewer on this platform');
}
