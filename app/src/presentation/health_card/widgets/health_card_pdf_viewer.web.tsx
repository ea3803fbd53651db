/*
 * Wraps the report's bytes in a blob and shows its object URL in an iframe, with one effect making
 * and releasing that URL.
 */
import React, { useEffect, useState } from 'react';
import { View, StyleSheet } from 'react-native';
import type { HealthCardPdfViewerProps } from './health_card_pdf_viewer_props';

/** In a browser: the browser's own PDF viewer, over the report's bytes, fitted to the width. */
export function HealthCardPdfViewer(props: HealthCardPdfViewerProps): React.JSX.Element {
  const [url, setUrl] = useState<string | undefined>();
  useEffect(() => {
    const made = URL.createObjectURL(new Blob([props.bytes as BlobPart], { type: 'application/pdf' }));
    setUrl(made);
    // Runs on unmount and before new bytes take over; otherwise each blob would stay in memory
    // while the document lives. Bytes are compared by identity, so an equal copy reloads the
    // frame.
    return () => URL.revokeObjectURL(made);
  }, [props.bytes]);
  return (
    <View style={styles.frame} testID="health-card-pdf">
      {url ? (
        <iframe
          src={`${url}#view=FitH`}
          title="PDF"
          style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
          data-testid="health-card-pdf-frame"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1, width: '100%' } });
