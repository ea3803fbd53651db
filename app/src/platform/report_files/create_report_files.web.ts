import type { ReportFiles } from './report_files';

function blobUrl(bytes: Uint8Array): string {
  return URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }));
}

/** In a browser: the report is downloaded under its file name, and printed with the browser's print dialog. */
export function createReportFiles(): ReportFiles {
  return {
    async share({ bytes, fileName }) {
      const url = blobUrl(bytes);
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    },
    async print({ bytes, documentName }) {
      const url = blobUrl(bytes);
      const frame = document.createElement('iframe');
      frame.title = documentName;
      frame.style.position = 'fixed';
      frame.style.width = '0';
      frame.style.height = '0';
      frame.style.border = '0';
      frame.src = url;
      frame.onload = () => {
        try {
          frame.contentWindow?.focus();
          frame.contentWindow?.print();
        } finally {
          setTimeout(() => {
            frame.remove();
            URL.revokeObjectURL(url);
          }, 60_000);
        }
      };
      document.body.appendChild(frame);
    },
  };
}
