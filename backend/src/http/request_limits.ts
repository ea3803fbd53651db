import { HttpError } from './errors.ts';
import type { IncomingMessage } from 'node:http';

/**
 * The largest request body any endpoint reads: 1 MiB. The largest request the app makes is a
 * measurement insert with its PPG signal, about 45 KB (bench/request_size_bench.ts prints it).
 */
export const maxBodyBytes = 1024 * 1024;

/** How long a client may take to send its headers, and its whole request, in ms. */
export const headersTimeoutMs = 10_000;
export const requestTimeoutMs = 30_000;

/**
 * Reads a request body, refusing anything larger than `limit` bytes with 413: a declared
 * `content-length` above the limit is refused before reading, a body that grows past it stops
 * being read.
 */
export async function readBody(req: IncomingMessage, limit = maxBodyBytes): Promise<Buffer> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) throw tooLarge(limit);
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buf = chunk as Buffer;
    size += buf.length;
    if (size > limit) {
      // Stop taking the client's bytes; the answer goes out and the connection closes.
      req.pause();
      throw tooLarge(limit);
    }
    chunks.push(buf);
  }
  return Buffer.concat(chunks);
}

function tooLarge(limit: number): HttpError {
  return new HttpError(413, `request body too large: the limit is ${limit} bytes`, {
    code: 'body-too-large',
    headers: { connection: 'close' },
  });
}

const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: false });

/**
 * Reads a JSON body. Bytes that are not UTF-8 are refused rather than replaced, and so is a text
 * with a lone surrogate escape (`"\ud800"`), which could not be stored as written.
 */
export async function readJson(req: IncomingMessage, limit?: number): Promise<unknown> {
  const body = await readBody(req, limit);
  let text: string;
  try {
    text = utf8.decode(body);
  } catch {
    throw new HttpError(400, 'request body is not valid UTF-8', { code: 'invalid-body' });
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'request body is not valid JSON', { code: 'invalid-body' });
  }
  checkJsonValue(value);
  return value;
}

/** How deep a JSON body may nest; no request of the app comes near it. */
export const maxJsonDepth = 64;

const loneSurrogate = /\p{Cs}/u;

/** True when `text` is valid UTF-16 (no lone surrogate), so it can be stored as it stands. */
export function isWellFormedText(text: string): boolean {
  return !loneSurrogate.test(text);
}

/** Walks a parsed JSON value without recursion: refuses deep nesting and texts with lone surrogates. */
function checkJsonValue(root: unknown): void {
  const stack: [unknown, number][] = [[root, 1]];
  while (stack.length > 0) {
    const [value, depth] = stack.pop()!;
    if (typeof value === 'string') {
      if (!isWellFormedText(value)) throw notUnicode();
    } else if (typeof value === 'object' && value !== null) {
      if (depth > maxJsonDepth)
        throw new HttpError(400, `request body nests deeper than ${maxJsonDepth} levels`, { code: 'invalid-body' });
      if (Array.isArray(value)) for (const item of value) stack.push([item, depth + 1]);
      else
        for (const [key, item] of Object.entries(value)) {
          if (!isWellFormedText(key)) throw notUnicode();
          stack.push([item, depth + 1]);
        }
    }
  }
}

function notUnicode(): HttpError {
  return new HttpError(400, 'request body holds a text that is not valid Unicode (a lone surrogate)', {
    code: 'invalid-body',
  });
}
