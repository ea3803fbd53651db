import React, { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { base64Of } from './base64';
import type { HealthCardPdfViewerProps } from './health_card_pdf_viewer_props';

type PdfComponent = typeof import('react-native-pdf').default;
let pdfView: PdfComponent | undefined;

/** The PDF view, loaded when a report is first shown (its module reaches for its native side on load). */
function pdfComponent(): PdfComponent {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, not with the screen
  pdfView ??= (require('react-native-pdf') as { default: PdfComponent }).default;
  return pdfView;
}

/** On a phone: the PDF view, pages below one another, each fitted to the width, from the first page. */
export function HealthCardPdfViewer(props: HealthCardPdfViewerProps): React.JSX.Element {
  const source = useMemo(() => ({ uri: `data:application/pdf;base64,${base64Of(props.bytes)}` }), [props.bytes]);
  // The module's one export, the same component on every render.
  return React.createElement(pdfComponent(), {
    source,
    page: 1,
    fitPolicy: 0,
    horizontal: false,
    enablePaging: false,
    trustAllCerts: false,
    onError: props.onError,
    style: styles.pdf,
  });
}

const styles = StyleSheet.create({ pdf: { flex: 1, width: '100%' } });
