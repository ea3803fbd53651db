import { S } from '@/i18n/l10n';
import { nodePdfFontLoader } from '@/platform/pdf_fonts/node_pdf_font_loader';
import { reportMeasurements, reportProfile, reportRisks } from '@/presentation/testing/health_card_fixtures';
import { renderPdf } from '@/presentation/testing/pdf_checks';

// The web build gives pdf-lib a stand-in for its standard fonts' metrics (metro.config.js). Here
// pdf-lib runs against the stand-in as in the browser: a report is made and reads back, and only
// drawing in a standard font would fail, with an error that says why.
jest.mock('@pdf-lib/standard-fonts', () => jest.requireActual('./standard_fonts_left_out'));

describe('pdf-lib without the standard fonts', () => {
  test('a report is written and reads back', async () => {
    const { buildHealthCardPdf } = await import('./health_card_pdf_writer');
    const build = await buildHealthCardPdf(
      {
        profile: reportProfile({ displayName: 'Anna Smith' }),
        bpMeasurements: reportMeasurements(13, 10)
          .filter((m) => m.bpSystolic !== undefined)
          .reverse(),
        risks: reportRisks,
        interpretation: 'Your readings are in the normal range.',
      },
      new S(),
      { fonts: nodePdfFontLoader(), localeName: 'en', now: new Date(2024, 2, 10, 9, 30) },
    );
    const text = renderPdf(build.bytes).text.replace(/\s+/g, ' ');
    for (const phrase of ['Health Report', 'Anna Smith', 'Your readings are in the normal range.'])
      expect(text).toContain(phrase);
  });

  test('a standard font is refused with the reason', async () => {
    const { PDFDocument, StandardFonts } = await import('pdf-lib');
    const doc = await PDFDocument.create();
    await expect(doc.embedFont(StandardFonts.Helvetica)).rejects.toThrow(/not in this build/);
  });
});
