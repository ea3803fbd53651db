import { codingFor, compressBody, compressBodySync, minCompressedBytes, varyOnCoding } from './compression.ts';
import type { ServerResponse } from 'node:http';

export interface HttpErrorOptions {
  /** A short machine-readable kind, sent as `code`. */
  readonly code?: string;
  /** Extra response headers (`retry-after`, `allow`). */
  readonly headers?: Readonly<Record<string, string>>;
}

/** A failure of one request with the status and text its caller gets; handlers throw it. */
export class HttpError extends Error {
  readonly code?: string;
  readonly headers: Readonly<Record<string, string>>;

  constructor(
    readonly status: number,
    message: string,
    options: HttpErrorOptions = {},
  ) {
    super(message);
    this.code = options.code;
    this.headers = options.headers ?? {};
  }
}

/** Bodies up to this size are compressed at once; larger ones in zlib's thread pool. */
const syncCompressBytes = 64 * 1024;

/**
 * Sends `body` as JSON, compressed (br or gzip) when the client accepts it and the body is worth
 * it. Never cached: every answer is the caller's own.
 */
export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Readonly<Record<string, string>> = {},
): void {
  const text = Buffer.from(JSON.stringify(body), 'utf8');
  const head = { ...headers, 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' };
  const coding = text.length >= minCompressedBytes ? codingFor(res) : undefined;
  if (!coding) {
    res.writeHead(status, { ...head, 'content-length': text.length });
    res.end(text);
    return;
  }
  varyOnCoding(res);
  const send = (out: Buffer) => {
    res.writeHead(status, { ...head, 'content-encoding': coding, 'content-length': out.length });
    res.end(out);
  };
  if (text.length <= syncCompressBytes) {
    send(compressBodySync(coding, text));
    return;
  }
  compressBody(coding, text).then(send, () => res.destroy());
}

/** Answers `{ error, code }` with the error's status and headers. */
export function sendHttpError(res: ServerResponse, err: HttpError): void {
  sendJson(res, err.status, err.code ? { error: err.message, code: err.code } : { error: err.message }, err.headers);
}
