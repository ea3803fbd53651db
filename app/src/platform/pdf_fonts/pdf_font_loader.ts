import { Asset } from 'expo-asset';
import { Directory, File, Paths } from 'expo-file-system';
import { appSettings } from '@/platform/app_settings/app_settings';
import { isPackedSubset, packedFontHeader, unpackFontSubset } from './packed_font_subset';
import { pdfFontDownloadPath } from './pdf_font_download_path';
import { isSmallPdfFontFace, smallPdfFontSources, type HanPdfFontFace } from './pdf_font_sources';
import { packedPdfFontSubsetSources } from './pdf_font_subset_packed_sources';
import { wholeFontProblem } from './whole_font_check';
import type { PdfFontFace, PdfFontLoader } from './pdf_font_faces';

/** The folder of the app's cache directory that keeps the whole faces downloaded. */
export const DOWNLOADED_FONTS_FOLDER = 'pdf_fonts';

/** The folder of the app's cache directory that keeps the Han faces' subsets inflated. */
export const INFLATED_SUBSETS_FOLDER = 'pdf_font_subsets';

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

/**
 * A Han face's pre-cut subset, which the export carries deflated (1.7 MB for the eight, against
 * 2.7 MB): inflated into the app's cache directory the first time a report needs it, and read from there
 * after, while it is the subset the packed file describes (its length and digest). A packed file
 * that is damaged fails the report, naming the subset; one inflated file that is damaged on disk
 * is inflated again.
 */
async function inflatedSubset(face: HanPdfFontFace): Promise<Uint8Array> {
  const packed = await readAsset(face, packedPdfFontSubsetSources[face]());
  const header = packedFontHeader(face, packed);
  const folder = new Directory(Paths.cache, INFLATED_SUBSETS_FOLDER);
  const file = new File(folder, `${face}.${header.digest}.ttf`);
  if (file.exists) {
    const kept = await file.bytes();
    if (isPackedSubset(header, kept)) return kept;
    file.delete();
  }
  const font = unpackFontSubset(face, packed);
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  const temp = new File(folder, `${face}.${header.digest}.ttf.tmp`);
  if (temp.exists) temp.delete();
  temp.write(font);
  await temp.move(file, { overwrite: true });
  return font;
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
 * On a phone: a Han face's pre-cut subset, bundled deflated and inflated once into the cache
 * directory, and its whole face only for a character the subset lacks; a face of an alphabet whole
 * from the start (the app bundles it whole for its own texts; its subset would save the phone
 * nothing but the export 0.4 MB deflated). The small whole faces (alphabets) are bundled too, each copied to the device once by the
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
    // A face of an alphabet is bundled whole: it stands for its own subset.
    loadSubset: (face) =>
      isSmallPdfFontFace(face) ? readAsset(face, smallPdfFontSources[face]()) : inflatedSubset(face),
  };
}
