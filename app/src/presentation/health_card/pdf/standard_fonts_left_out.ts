/**
 * What the web build gives pdf-lib in place of its package of the standard PDF fonts' metrics
 * (`metro.config.js`): some 90 KB of the PDF writer's chunk (brotli), for fonts the report never
 * draws in (it embeds its own). The names stay, since pdf-lib lists them as it loads; drawing in
 * a standard font fails with this error.
 */
export enum FontNames {
  Courier = 'Courier',
  CourierBold = 'Courier-Bold',
  CourierOblique = 'Courier-Oblique',
  CourierBoldOblique = 'Courier-BoldOblique',
  Helvetica = 'Helvetica',
  HelveticaBold = 'Helvetica-Bold',
  HelveticaOblique = 'Helvetica-Oblique',
  HelveticaBoldOblique = 'Helvetica-BoldOblique',
  TimesRoman = 'Times-Roman',
  TimesRomanBold = 'Times-Bold',
  TimesRomanItalic = 'Times-Italic',
  TimesRomanBoldItalic = 'Times-BoldItalic',
  Symbol = 'Symbol',
  ZapfDingbats = 'ZapfDingbats',
}

export const Encodings: Readonly<Record<string, never>> = {};

export class Font {
  static load(fontName: string): never {
    throw new Error(`The standard PDF font ${fontName} is not in this build: the report embeds its own fonts`);
  }
}
