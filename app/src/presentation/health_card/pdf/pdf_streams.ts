import { PDFContentStream, type PDFDocument, type PDFRawStream, type PDFRef } from 'pdf-lib';

interface NativeCompression {
  readonly writable: WritableStream<Uint8Array>;
  readonly readable: ReadableStream<Uint8Array>;
}
type NativeCompressionStream = new (format: 'deflate') => NativeCompression;

/** The engine's own zlib compressor (browsers, Node); absent on the phone's engine. */
function nativeCompressionStream(): NativeCompressionStream | undefined {
  const native = (globalThis as { CompressionStream?: NativeCompressionStream }).CompressionStream;
  return typeof native === 'function' ? native : undefined;
}

/** `bytes` in the zlib format (what FlateDecode reads), by the engine's native compressor. */
async function nativeDeflate(Native: NativeCompressionStream, bytes: Uint8Array): Promise<Uint8Array> {
  const stream = new Native('deflate');
  const writer = stream.writable.getWriter();
  const written = Promise.all([writer.write(bytes), writer.close()]);
  const reader = stream.readable.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    length += value.length;
  }
  await written;
  if (chunks.length === 1) return chunks[0];
  const out = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

const encoder = new TextEncoder();

/**
 * A FlateDecode stream of `contents` with `dict`'s entries: compressed by the engine's native
 * zlib where it has one (the browser's, in a fraction of the time), else by pdf-lib's own
 * compressor in JavaScript (the phone's engine has no native one).
 */
export async function flateStream(
  doc: PDFDocument,
  contents: Uint8Array | string,
  dict: Record<string, number> = {},
): Promise<PDFRawStream> {
  const Native = nativeCompressionStream();
  if (!Native) return doc.context.flateStream(contents, dict);
  const bytes = typeof contents === 'string' ? encoder.encode(contents) : contents;
  return doc.context.stream(await nativeDeflate(Native, bytes), { ...dict, Filter: 'FlateDecode' });
}

/**
 * Compresses every page content stream of `doc` now, natively where the engine can, instead of
 * when the document is saved (pdf-lib would compress them in JavaScript then). The operators, and
 * so the pages, stay as they are; where there is no native compressor they are left to pdf-lib.
 */
export async function compressContentStreams(doc: PDFDocument): Promise<void> {
  if (!nativeCompressionStream()) return;
  const pending: Promise<[PDFRef, PDFRawStream]>[] = [];
  for (const [ref, object] of doc.context.enumerateIndirectObjects())
    if (object instanceof PDFContentStream)
      // Its operators' text (ASCII) in one piece, encoded natively.
      pending.push(flateStream(doc, object.getContentsString()).then((stream) => [ref, stream]));
  for (const [ref, stream] of await Promise.all(pending)) doc.context.assign(ref, stream);
}
