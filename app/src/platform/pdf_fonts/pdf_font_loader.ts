import { Asset } from 'expo-asset';
import { Directory, File, Paths } from 'expo-file-system';
import { appSettings } from '@/platform/app_settings/app_settings';
import { pdfFontDownloadPath } from './pdf_font_download_path';
import { isSmallPdfFontFace, pdfFontSubsetSources, smallPdfFontSources } from './pdf_font_sources';
import { wholeFontProblem } from './whole_font_check';
import type { PdfFontFace, PdfFontLoader } from './pdf_font_faces';

/** The folder of the app's cache directory that keeps the whole faces downloaded. */
export const DOWNLOADED_FONTS_FOLDER = 'pdf_fonts';

/** Where the phone's loader downloads the whole faces it does not bundle from. */
export interface PdfFontDownloads {
  /** The API's origin (`https://api.example.com`); the app settings' `apiOrigin` when absent. */
  readonly apiOrigin?: string;
  /** The platform's fetch when absent. */
  readonly fetchFn?: typeof fetch;
}

async function readAsset(face: PdfFontFace, source: number): Promise<Uint8Array> {
  const asset = await Asset.fromModule(source).downloadAsync();
  if (!asset.localUri) throw new Error(`The font ${face} is not on the device`);
  return new File(asset.localUri).bytes();
}

function settingsOrigin(): string {
  const origin = appSettings().apiOrigin;
  return typeof origin === 'string' ? origin : '';
}

/**
 * A whole face from the app's cache directory, or downloaded from the backend into it first. The
 * download is written to a temporary file that is then moved over the entry, so a download cut
 * short never stands as the face; a cached file that is not a whole font (damaged on disk) is
 * downloaded again.
 */
async function cachedDownload(face: PdfFontFace, downloads: PdfFontDownloads): Promise<Uint8Array> {
  const folder = new Directory(Paths.cache, DOWNLOADED_FONTS_FOLDER);
  const file = new File(folder, `${face}.ttf`);
  if (file.exists) {
    const kept = await file.bytes();
    if (wholeFontProblem(kept) === undefined) return kept;
    file.delete();
  }
  const origin = (downloads.apiOrigin ?? settingsOrigin()).replace(/\/+$/, '');
  if (!origin)
    throw new Error(`The font ${face} must be downloaded, and the app has no API origin to download it from`);
  const url = `${origin}${pdfFontDownloadPath(face)}`;
  let response: Response;
  try {
    response = await (downloads.fetchFn ?? fetch)(url);
  } catch (error) {
    throw new Error(`The font ${face} could not be downloaded from ${url}: ${String(error)}`);
  }
  if (!response.ok) throw new Error(`The font ${face} could not be downloaded from ${url} (${response.status})`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  const problem = wholeFontProblem(bytes);
  if (problem !== undefined) throw new Error(`The font ${face} downloaded from ${url} is damaged: ${problem}`);
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  const temp = new File(folder, `${face}.ttf.tmp`);
  if (temp.exists) temp.delete();
  temp.write(bytes);
  await temp.move(file, { overwrite: true });
  return bytes;
}

/**
 * On a phone: the face's pre-cut subset, bundled; the whole face only for a character the subset
 * lacks. The small whole faces (alphabets) are bundled too, each copied to the device once by the
 * asset system; a whole Han face (5-10 MB) is downloaded from the backend the first time a report
 * needs it and kept in the app's cache directory. A download that fails is an error of the
 * report: it is never drawn without the face.
 */
export function createPdfFontLoader(downloads: PdfFontDownloads = {}): PdfFontLoader {
  const pending = new Map<PdfFontFace, Promise<Uint8Array>>();
  const download = (face: PdfFontFace): Promise<Uint8Array> => {
    let bytes = pending.get(face);
    if (!bytes) {
      bytes = cachedDownload(face, downloads).finally(() => pending.delete(face));
      pending.set(face, bytes);
    }
    return bytes;
  };
  return {
    load: (face) => (isSmallPdfFontFace(face) ? readAsset(face, smallPdfFontSources[face]()) : download(face)),
    loadSubset: (face) => readAsset(face, pdfFontSubsetSources[face]()),
  };
}
