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

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Readonly<Record<string, string>> = {},
): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    ...headers,
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    'cache-control': 'no-store',
  });
  res.end(text);
}

/** Answers `{ error, code }` with the error's status and headers. */
export function sendHttpError(res: ServerResponse, err: HttpError): void {
  sendJson(res, err.status, err.code ? { error: err.message, code: err.code } : { error: err.message }, err.headers);
}
