// Brotli copies of the web export's scripts and styles at the slowest, smallest setting, written
// once after a build beside each file (`<file>.br`) and sent by the static file server in place of
// a copy compressed when first asked for (at quality 4: quality 11 takes seconds for the main
// bundle, too long for the first visitor to wait, and gives some 18 % fewer bytes).
// Run by the build scripts through `prepare_web.ts`.
import { readdir, readFile, rename, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

/** The name of a file's precompressed copy. */
export const precompressedName = (file: string): string => `${file}.br`;

/** Kinds of file worth the build's time: what a browser fetches on every start and page. */
const PRECOMPRESSED = new Set(['.js', '.css', '.json', '.svg']);
/** Smaller files go out as they are; larger ones (none in an export) are left to the server. */
const MIN_BYTES = 1024;
const MAX_BYTES = 64 * 1024 * 1024;

const brotli = promisify(zlib.brotliCompress);

async function filesUnder(dir: string): Promise<string[]> {
  const out: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...(await filesUnder(full)));
    else if (entry.isFile()) out.push(full);
  }
  return out;
}

/**
 * Writes the brotli copy of every script, style sheet, JSON and SVG file under `root` that has
 * none newer than itself; answers how many were written and their bytes before and after.
 */
export async function precompressWebFiles(root: string): Promise<{ files: number; bytes: number; compressed: number }> {
  const result = { files: 0, bytes: 0, compressed: 0 };
  const chosen: string[] = [];
  for (const file of await filesUnder(root)) {
    if (!PRECOMPRESSED.has(path.extname(file))) continue;
    const info = await stat(file);
    if (info.size < MIN_BYTES || info.size > MAX_BYTES) continue;
    const copy = await stat(precompressedName(file)).catch(() => undefined);
    if (copy && copy.mtimeMs >= info.mtimeMs) continue;
    chosen.push(file);
  }
  // zlib's thread pool takes the files a few at a time.
  await Promise.all(
    chosen.map(async (file) => {
      const body = await readFile(file);
      const out = await brotli(body, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      });
      // Written whole or not at all: a server reading the folder meanwhile never takes half a copy.
      const part = `${precompressedName(file)}.${process.pid}.tmp`;
      await writeFile(part, out);
      await rename(part, precompressedName(file));
      result.files += 1;
      result.bytes += body.length;
      result.compressed += out.length;
    }),
  );
  return result;
}
