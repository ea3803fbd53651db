import { HttpError } from '../http/errors.ts';

/** One part of a multipart body: its headers (lower-case names) and its bytes. */
export interface BodyPart {
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Buffer;
}

/** The boundary of a `multipart/related; boundary=...` content type. */
export function boundaryOf(contentType: string | undefined): string {
  const match = /^multipart\/related\s*;(?:.*;)?\s*boundary=(?:"([^"]{1,70})"|([^\s;"]{1,70}))/i.exec(
    contentType ?? '',
  );
  if (!match) throw new HttpError(400, 'expected a multipart/related body with a boundary');
  return match[1] ?? match[2];
}

function parseHeaders(text: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of text.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon <= 0) throw new HttpError(400, 'malformed part header');
    headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

/**
 * The two parts of an upload in the form the storage SDK sends: a JSON metadata part, then the
 * data. The data part runs to the closing delimiter at the end of the body, so bytes that happen
 * to hold the boundary inside the data cannot cut it short.
 */
export function parseMetadataAndData(body: Buffer, boundary: string): { metadata: BodyPart; data: BodyPart } {
  const delimiter = Buffer.from(`--${boundary}\r\n`, 'latin1');
  const close = Buffer.from(`\r\n--${boundary}--`, 'latin1');
  if (!body.subarray(0, delimiter.length).equals(delimiter))
    throw new HttpError(400, 'body does not start with the boundary');
  const part = (from: number, to: number): BodyPart => {
    const headerEnd = body.indexOf('\r\n\r\n', from, 'latin1');
    if (headerEnd < 0 || headerEnd > to) throw new HttpError(400, 'part without headers');
    return {
      headers: parseHeaders(body.subarray(from, headerEnd).toString('utf8')),
      body: body.subarray(headerEnd + 4, to),
    };
  };
  const second = body.indexOf(Buffer.from(`\r\n--${boundary}\r\n`, 'latin1'), delimiter.length);
  if (second < 0) throw new HttpError(400, 'expected two parts');
  const end = body.lastIndexOf(close);
  if (end < second) throw new HttpError(400, 'body without its closing boundary');
  const trailer = body.subarray(end + close.length).toString('latin1');
  if (!/^(\r\n)?$/.test(trailer)) throw new HttpError(400, 'bytes after the closing boundary');
  const metadata = part(delimiter.length, second);
  const data = part(second + delimiter.length + 2, end);
  return { metadata, data };
}
