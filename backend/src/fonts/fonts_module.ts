import { createHash } from 'node:crypto';
import { open, stat } from 'node:fs/promises';
import { createRequire } from 'node:module';
import {
  pdfFontDownloadPath,
  PDF_FONT_DOWNLOAD_PREFIX,
} from '../../../app/src/platform/pdf_fonts/pdf_font_download_path.ts';
import { pdfFontFaces, pdfFontFile, type PdfFontFace } from '../../../app/src/platform/pdf_fonts/pdf_font_faces.ts';
import { ifNoneMatchNames } from '../graphql/list_tags.ts';
import { HttpError, type Router } from '../http/router.ts';
import { streamFileBody } from '../http/static_files.ts';
import type { BackendModule } from '../server.ts';
import type { IncomingMessage, ServerResponse } from 'node:http';

const require = createRequire(import.meta.url);

/** The faces served, by the last part of their path (`NotoSansSC_400Regular.ttf`): nothing else is. */
const served: ReadonlyMap<string, PdfFontFace> = new Map(
  pdfFontFaces.map((face) => [pdfFontDownloadPath(face).slice(PDF_FONT_DOWNLOAD_PREFIX.length), face]),
);

/** The installed file of a face (the package the app's reports read it from). */
export function fontFileOf(face: PdfFontFace): string {
  const { pkg, file } = pdfFontFile(face);
  return require.resolve(`${pkg}/${file}`);
}

interface Tagged {
  readonly size: number;
  readonly mtimeMs: number;
  readonly etag: string;
}

/**
 * The whole font faces of the PDF reports, for the phone (which bundles only their pre-cut
 * subsets and the small faces):
 *
 *   GET /v1/fonts/<face>.ttf   the face's TrueType file, from the installed font packages
 *
 * Only the faces of the reports are served, looked up by name in a fixed list: no part of the
 * request becomes a path. A face never changes under its name for an installed package, so it is
 * cached for a year; its ETag is a hash of its bytes (made once per file), and a request that
 * names it is answered 304.
 */
export class FontsModule implements BackendModule {
  private readonly tags = new Map<PdfFontFace, Tagged>();

  register(router: Router): void {
    for (const method of ['GET', 'HEAD'])
      router.add(method, PDF_FONT_DOWNLOAD_PREFIX, (req, res, url) => this.serve(req, res, url));
  }

  private async serve(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const face = served.get(url.pathname.slice(PDF_FONT_DOWNLOAD_PREFIX.length));
    if (face === undefined) throw new HttpError(404, 'no such font', { code: 'not-found' });
    const file = fontFileOf(face);
    const handle = await open(file, 'r');
    let streaming = false;
    try {
      const { size, mtimeMs } = await handle.stat();
      const etag = await this.etagOf(face, file, size, mtimeMs);
      const head = {
        'content-type': 'font/ttf',
        'cache-control': 'public, max-age=31536000, immutable',
        etag,
      };
      const asked = req.headers['if-none-match'];
      if (asked?.trim() === '*' || ifNoneMatchNames(asked, etag)) {
        res.writeHead(304, head);
        res.end();
        return;
      }
      res.writeHead(200, { ...head, 'content-length': size });
      if (req.method === 'HEAD') {
        res.end();
        return;
      }
      streaming = true;
      streamFileBody(handle, size, res);
    } finally {
      if (!streaming) await handle.close();
    }
  }

  private async etagOf(face: PdfFontFace, file: string, size: number, mtimeMs: number): Promise<string> {
    const known = this.tags.get(face);
    if (known && known.size === size && known.mtimeMs === mtimeMs) return known.etag;
    const handle = await open(file, 'r');
    let etag: string;
    try {
      etag = `"${createHash('sha256')
        .update(await handle.readFile())
        .digest('base64url')
        .slice(0, 32)}"`;
    } finally {
      await handle.close();
    }
    // The file read for the hash is the one stat described, or the next request hashes it again.
    const now = await stat(file);
    if (now.size === size && now.mtimeMs === mtimeMs) this.tags.set(face, { size, mtimeMs, etag });
    return etag;
  }
}
