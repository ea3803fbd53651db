import { File, Paths } from 'expo-file-system';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import type { ReportFiles } from './report_files';

/** On a phone: files in the app's folders, expo-sharing's share sheet and expo-print's print service. */
export function createReportFiles(): ReportFiles {
  const write = (dir: typeof Paths.document, name: string, bytes: Uint8Array): File => {
    const file = new File(dir, name);
    if (file.exists) file.delete();
    file.write(bytes);
    return file;
  };
  return {
    async share({ bytes, fileName, subject }) {
      const file = write(Paths.document, fileName, bytes);
      // Resolves when the sheet closes; the share text has no place in the Android sheet's intent here.
      await Sharing.shareAsync(file.uri, {
        mimeType: 'application/pdf',
        dialogTitle: subject,
        UTI: 'com.adobe.pdf',
      });
    },
    async print({ bytes, documentName }) {
      const file = write(Paths.cache, `${documentName}.pdf`, bytes);
      await Print.printAsync({ uri: file.uri });
    },
  };
}
