import { createPdfFontLoader } from '@/platform/pdf_fonts/pdf_font_loader';

/** A fetch ahead that failed: the report meets the failure again and reports it. */
function leftToTheReport(): undefined {
  return undefined;
}

/**
 * In a browser: while the form is open, fetches what every report needs, so that the tap on
 * Generate waits for none of it: the PDF writer's chunk (run once, kept by the module loader), the
 * Open Sans subsets and the text shaper (kept by the browser's cache). Started when the browser is
 * idle, so that the page is drawn first.
 */
export function prefetchHealthCardReport(): void {
  const start = (): void => {
    const fonts = createPdfFontLoader();
    const started = [
      import('./pdf/health_card_pdf_writer'),
      fonts.loadSubset?.('OpenSans_300Light'),
      fonts.loadSubset?.('OpenSans_600SemiBold'),
      fonts.loadShaper?.(),
    ];
    for (const fetched of started) void fetched?.catch(leftToTheReport);
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: 300 });
  else setTimeout(start, 0);
}
