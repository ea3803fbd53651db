import type { TextShaper } from './pdf_text_shaper';

/**
 * In a browser the report is always shaped by HarfBuzz: the font library's own layout (and the
 * font library) stay out of the web build.
 */
export const layoutShaper: (() => TextShaper) | undefined = undefined;
