import { timingSafeEqual } from 'node:crypto';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import { StoreUnavailableError } from '../db/database.ts';
import { HttpError } from '../http/errors.ts';
import { RateLimiter, type RateLimit } from '../http/rate_limiter.ts';
import { readBody } from '../http/request_limits.ts';
import { identityHttpError } from '../identity/require_user.ts';
import { logFailure } from '../log/log.ts';
import { parseMetadataAndData, boundaryOf } from './multipart_related.ts';
import { decodeOnce, objectSegments, prefixParts } from './object_names.ts';
import { decodePageToken, ObjectStore, type StoredObjectMetadata } from './object_store.ts';
import { checkContent, checkOwner, folderRules, writeRuleFor, type FolderRule } from './storage_rules.ts';
import { UploadAdmission, type WriteGate, type WriteLock } from './upload_admission.ts';
import type { Router } from '../http/router.ts';
import type { TokenVerifier } from '../identity/token_verifier.ts';
import type { BackendModule } from '../server.ts';
import type { IncomingMessage, ServerResponse } from 'node:http';

/** Where the storage protocol is answered: `/v0/b/<bucket>/o[/<object name>]`. */
export const storagePathPrefix = '/v0/b/';

export interface StorageModuleOptions {
  /** Root folder of the stored objects (`<DATA_DIR>/storage`). */
  readonly dir: string;
  /** The one bucket this storage answers for. */
  readonly bucket: string;
  /**
   * Requests per user. A history of N reports takes 2N + 1 requests to list (the listing, each
   * report's metadata and bytes), so the default is generous; the SDK retries a 429 with backoff.
   */
  readonly rateLimit?: RateLimit;
  /**
   * Whether the user may still write (throws `UserDeletedError` once the user's deletion has
   * begun): asked before an upload's body is taken, and, without `writeLock`, again right before
   * its object appears.
   */
  readonly writeGate?: WriteGate;
  /**
   * Puts an upload's object in place while the user may write, with the user's deletion held off
   * meanwhile, in every process on the storage folder (the deletion marks' shared lock). Without
   * it only a deletion in this process is kept from racing an upload's last step.
   */
  readonly writeLock?: WriteLock;
  /**
   * The database's free-space reserve (`STORE_MIN_FREE_MB`, default 64 MiB): an upload is taken
   * only while the disk keeps it free beside that upload and every other one in flight.
   */
  readonly minFreeBytes?: number;
  /** Free bytes on the folder's file system (tests stand in for the disk). */
  readonly freeBytes?: (folder: string) => Promise<number>;
}

const MAX_LIST_RESULTS = 1000;
/** Room for the metadata part and the multipart framing around an upload's bytes. */
const UPLOAD_OVERHEAD = 64 * 1024;
const MAX_CUSTOM_METADATA_BYTES = 8 * 1024;

/**
 * Answers an error in the storage service's JSON form, which the SDK reads: `code` is the HTTP
 * status, `status` the backend's own code where there is one ("storage-full").
 */
function sendError(res: ServerResponse, err: HttpError): void {
  const text = JSON.stringify({
    error: { code: err.status, message: err.message, ...(err.code ? { status: err.code } : {}) },
  });
  res.writeHead(err.status, {
    ...err.headers,
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    'cache-control': 'no-store',
  });
  res.end(text);
}

function sendResource(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    'cache-control': 'no-store',
  });
  res.end(text);
}

/**
 * The bytes a `Range` header asks for of an object of `size` bytes, as HTTP's range rules say:
 * undefined (the whole object, 200) without one, for another unit, for a header that is no valid
 * byte range (`bytes=10-5`, `bytes=abc`) and for several ranges, which a server may answer whole;
 * 416, with the size in `Content-Range`, when its one range holds no byte of the object.
 */
export function parseRange(header: string | undefined, size: number): { start: number; end: number } | undefined {
  if (header === undefined) return undefined;
  const match = /^bytes=(?:(\d+)-(\d*)|-(\d+))$/i.exec(header.trim());
  if (!match) return undefined;
  const unsatisfiable = () =>
    new HttpError(416, 'range not satisfiable', { headers: { 'content-range': `bytes */${size}` } });
  if (match[3] !== undefined) {
    // The last n bytes: all of them when the object is shorter.
    const length = Number(match[3]);
    if (length === 0) throw unsatisfiable();
    return size === 0 ? undefined : { start: Math.max(0, size - length), end: size - 1 };
  }
  const start = Number(match[1]);
  // A last position before the first makes the range invalid (not unsatisfiable).
  if (match[2] !== '' && Number(match[2]) < start) return undefined;
  if (start >= size) throw unsatisfiable();
  return { start, end: match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1) };
}

/**
 * The file storage: the part of the cloud storage protocol that the storage SDK's calls use, over
 * objects on disk. Every request carries the user's ID token (`Authorization: Firebase <token>`,
 * as the SDK sends it, or `Bearer <token>`); a user reaches only the objects below its own id and
 * writes only where a folder rule allows it. The object name is decoded once from the raw request
 * address, never from a normalised one, and checked before it names anything on disk.
 */
export class StorageModule implements BackendModule {
  readonly store: ObjectStore;
  private readonly limiter: RateLimiter;
  private readonly admission: UploadAdmission;

  constructor(
    private readonly verifier: TokenVerifier,
    private readonly options: StorageModuleOptions,
  ) {
    this.store = new ObjectStore(path.resolve(options.dir));
    this.limiter = new RateLimiter(options.rateLimit ?? { burst: 3000, perMinute: 6000 });
    this.admission = new UploadAdmission({
      folder: this.store.root,
      writeGate: options.writeGate,
      writeLock: options.writeLock,
      minFreeBytes: options.minFreeBytes ?? 64 * 1024 * 1024,
      freeBytes: options.freeBytes,
    });
  }

  async register(router: Router): Promise<void> {
    await this.store.open();
    router.add('*', storagePathPrefix, (req, res) => this.handle(req, res));
  }

  /**
   * Deletes the user's whole folder (account deletion), once the user's uploads in flight in this
   * process are cancelled or done; none of them writes an object after this resolved, and new
   * ones are refused meanwhile (the write gate refuses them after). Called once the user is
   * marked deleted: an upload in another process whose object is not in place by then finds the
   * mark under the write lock and drops it. A failure of the disk throws
   * `StoreUnavailableError` (503 with `Retry-After`); calling again finishes the job.
   */
  async deleteUserObjects(uid: string): Promise<void> {
    const segments = objectSegments(uid);
    if (segments.length !== 1) throw new Error('a user id that cannot name a folder');
    await this.admission.whileDeleting(uid, async () => {
      try {
        await this.store.deleteFolder(segments);
      } catch (err) {
        if (typeof (err as NodeJS.ErrnoException).code !== 'string') throw err;
        logFailure('storage: deleting the files of a user', err, { uid });
        throw new StoreUnavailableError(
          'the stored files could not all be deleted: try again shortly',
          'unavailable',
          5,
        );
      }
    });
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    try {
      await this.route(req, res);
    } catch (thrown) {
      // A write gate may fail as the identity service or the database does.
      const err = thrown instanceof StoreUnavailableError ? storeHttpError(thrown) : identityHttpError(thrown);
      if (err instanceof HttpError) {
        if (!res.headersSent) sendError(res, err);
        else res.destroy();
        // Whatever of the request body is still unread is not waited for.
        req.resume();
        return;
      }
      throw err;
    }
  }

  private async route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const raw = req.url ?? '';
    const queryAt = raw.indexOf('?');
    const rawPath = queryAt < 0 ? raw : raw.slice(0, queryAt);
    const query = new URLSearchParams(queryAt < 0 ? '' : raw.slice(queryAt + 1));
    const match = /^\/v0\/b\/([^/]+)\/o(?:\/(.*))?$/.exec(rawPath);
    if (!match) throw new HttpError(404, 'Not Found.');
    if (decodeOnce(match[1]) !== this.options.bucket) throw new HttpError(404, 'Not Found.');
    const method = req.method ?? 'GET';
    if (match[2] === undefined) {
      if (method === 'GET') return this.list(req, res, query);
      if (method === 'POST') return this.upload(req, res, query);
      throw new HttpError(405, 'Method not allowed.');
    }
    const segments = objectSegments(decodeOnce(match[2]));
    if (method === 'GET' && query.get('alt') === 'media') return this.download(req, res, segments, query);
    if (method === 'GET') return this.metadata(req, res, segments);
    if (method === 'DELETE') return this.delete(req, res, segments);
    throw new HttpError(405, 'Method not allowed.');
  }

  /** The user the request's token proves (the SDK writes it `Firebase <token>`), within its rate. */
  private async caller(req: IncomingMessage, write = false): Promise<string> {
    const header = req.headers.authorization;
    const token = /^(?:Firebase|Bearer) (\S+)$/.exec(header ?? '')?.[1];
    if (!token) throw new HttpError(401, 'Unauthenticated: sign in to use the storage.', { code: 'invalid-jwt' });
    let uid: string;
    try {
      uid = (await this.verifier.verifyAuthorization(`Bearer ${token}`, { apiClaims: false, write })).uid;
    } catch (err) {
      throw identityHttpError(err);
    }
    this.limiter.enforce(uid);
    return uid;
  }

  private async list(req: IncomingMessage, res: ServerResponse, query: URLSearchParams): Promise<void> {
    const uid = await this.caller(req);
    const prefix = query.get('prefix') ?? '';
    const { folder, namePrefix } = prefixParts(prefix);
    // A listing starts inside the caller's own folder: "<uid>/..." and nothing shorter.
    if (folder.length === 0) throw new HttpError(403, 'Permission denied.');
    checkOwner(folder, uid);
    const delimiter = query.get('delimiter');
    if (delimiter !== null && delimiter !== '/') throw new HttpError(400, 'only "/" is a delimiter');
    const maxText = query.get('maxResults');
    const maxResults = maxText === null ? MAX_LIST_RESULTS : Number(maxText);
    if (!Number.isInteger(maxResults) || maxResults < 1) throw new HttpError(400, 'invalid maxResults');
    const tokenText = query.get('pageToken');
    const after = tokenText ? decodePageToken(tokenText) : undefined;
    if (tokenText && after === undefined) throw new HttpError(400, 'invalid pageToken');
    const listing = await this.store.list({
      folder,
      namePrefix,
      delimited: delimiter === '/',
      maxResults: Math.min(maxResults, MAX_LIST_RESULTS),
      after,
    });
    sendResource(res, 200, {
      kind: 'storage#objects',
      prefixes: listing.prefixes,
      items: listing.items.map((name) => ({ name, bucket: this.options.bucket })),
      ...(listing.nextPageToken ? { nextPageToken: listing.nextPageToken } : {}),
    });
  }

  private async upload(req: IncomingMessage, res: ServerResponse, query: URLSearchParams): Promise<void> {
    const uid = await this.caller(req, true);
    const protocol = String(req.headers['x-goog-upload-protocol'] ?? '').toLowerCase();
    if (protocol !== 'multipart')
      throw new HttpError(501, "Only multipart uploads (the SDK's uploadBytes) are supported.");
    const nameText = query.get('name');
    if (nameText === null) throw new HttpError(400, 'missing object name');
    const segments = objectSegments(nameText);
    const rule = writeRuleFor(segments, uid);
    const boundary = boundaryOf(req.headers['content-type']);
    const declared = Number(req.headers['content-length'] ?? NaN);
    const limit = rule.maxBytes + UPLOAD_OVERHEAD;
    if (declared > limit) throw new HttpError(413, `object larger than ${rule.maxBytes} bytes`);
    // Counted at what the whole request may hold: the object is written with less.
    const admitted = await this.admission.admit(uid, Number.isFinite(declared) ? declared : limit);
    try {
      const body = await admitted.untilCancelled(readBody(req, limit));
      const { bytes, meta } = uploadedObject(body, boundary, nameText, rule);
      const stored = await this.store.put(segments, bytes, meta, { makeVisible: (show) => admitted.makeVisible(show) });
      sendResource(res, 200, this.resource(stored));
    } finally {
      admitted.end();
    }
  }

  private async metadata(req: IncomingMessage, res: ServerResponse, segments: string[]): Promise<void> {
    checkOwner(segments, await this.caller(req));
    const stored = await this.store.metadata(segments);
    if (!stored) throw new HttpError(404, 'Not Found.');
    sendResource(res, 200, this.resource(stored));
  }

  private async download(
    req: IncomingMessage,
    res: ServerResponse,
    segments: string[],
    query: URLSearchParams,
  ): Promise<void> {
    const downloadToken = query.get('token');
    if (!downloadToken || req.headers.authorization) checkOwner(segments, await this.caller(req));
    const stored = await this.store.metadata(segments);
    if (!stored) throw new HttpError(404, 'Not Found.');
    if (downloadToken && !req.headers.authorization) {
      const rule = folderRules.find((r) => r.folder === segments[1]);
      if (!rule?.downloadByToken || !sameToken(stored.downloadToken, downloadToken))
        throw new HttpError(403, 'Permission denied.');
    }
    // The range is taken of the object as opened, which a write meanwhile cannot change.
    const opened = await this.store.read(segments, (size) => parseRange(req.headers.range, size));
    if (!opened) throw new HttpError(404, 'Not Found.');
    const { metadata, stream, range } = opened;
    const start = range?.start ?? 0;
    const end = range ? range.end : metadata.size - 1;
    res.writeHead(range ? 206 : 200, {
      'content-type': metadata.contentType,
      'content-length': Math.max(0, end - start + 1),
      'x-content-type-options': 'nosniff',
      'cache-control': 'private, max-age=0',
      'accept-ranges': 'bytes',
      'content-disposition': contentDisposition(metadata.name),
      ...(range ? { 'content-range': `bytes ${start}-${end}/${metadata.size}` } : {}),
    });
    await pipeline(stream, res);
  }

  private async delete(req: IncomingMessage, res: ServerResponse, segments: string[]): Promise<void> {
    checkOwner(segments, await this.caller(req, true));
    if (!(await this.store.delete(segments))) throw new HttpError(404, 'Not Found.');
    res.writeHead(204);
    res.end();
  }

  /** The object resource as the storage service writes it. */
  private resource(m: StoredObjectMetadata): Record<string, unknown> {
    return {
      kind: 'storage#object',
      id: `${this.options.bucket}/${m.name}/${m.generation}`,
      name: m.name,
      bucket: this.options.bucket,
      generation: m.generation,
      metageneration: '1',
      contentType: m.contentType,
      timeCreated: new Date(m.timeCreated).toISOString(),
      updated: new Date(m.updated).toISOString(),
      storageClass: 'STANDARD',
      size: String(m.size),
      md5Hash: m.md5Hash,
      contentEncoding: 'identity',
      contentDisposition: contentDisposition(m.name),
      etag: m.md5Hash,
      ...(m.customMetadata ? { metadata: m.customMetadata } : {}),
      ...(m.downloadToken ? { downloadTokens: m.downloadToken } : {}),
    };
  }
}

/** The bytes and metadata of an upload's body, checked against the folder's rule. */
function uploadedObject(
  body: Buffer,
  boundary: string,
  nameText: string,
  rule: FolderRule,
): { bytes: Buffer; meta: Parameters<ObjectStore['put']>[2] } {
  const { metadata: metaPart, data } = parseMetadataAndData(body, boundary);
  let meta: Record<string, unknown>;
  try {
    meta = JSON.parse(metaPart.body.toString('utf8')) as Record<string, unknown>;
  } catch {
    throw new HttpError(400, 'the metadata part is not JSON');
  }
  if (typeof meta !== 'object' || meta === null || Array.isArray(meta))
    throw new HttpError(400, 'metadata is no object');
  if (meta.name !== undefined && meta.name !== nameText) throw new HttpError(400, 'metadata names another object');
  const contentType = typeof meta.contentType === 'string' ? meta.contentType : (data.headers['content-type'] ?? '');
  if (data.headers['content-type'] && data.headers['content-type'] !== contentType)
    throw new HttpError(400, 'the data part and the metadata disagree on the content type');
  checkContent(rule, contentType, data.body);
  return {
    bytes: Buffer.from(data.body),
    meta: { contentType, customMetadata: customMetadataOf(meta.metadata), downloadToken: rule.downloadByToken },
  };
}

function contentDisposition(name: string): string {
  return `inline; filename*=utf-8''${encodeURIComponent(name.slice(name.lastIndexOf('/') + 1))}`;
}

function sameToken(expected: string | undefined, given: string): boolean {
  if (!expected) return false;
  const a = Buffer.from(expected);
  const b = Buffer.from(given);
  return a.length === b.length && timingSafeEqual(a, b);
}

function customMetadataOf(value: unknown): Record<string, string> | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'object' || Array.isArray(value)) throw new HttpError(400, 'custom metadata is no object');
  const entries = Object.entries(value as Record<string, unknown>);
  if (entries.some(([, v]) => typeof v !== 'string')) throw new HttpError(400, 'custom metadata values are texts');
  if (Buffer.byteLength(JSON.stringify(value)) > MAX_CUSTOM_METADATA_BYTES)
    throw new HttpError(400, 'custom metadata too large');
  return Object.fromEntries(entries) as Record<string, string>;
}

function storeHttpError(err: StoreUnavailableError): HttpError {
  return new HttpError(503, err.message, {
    code: err.reason === 'full' ? 'storage-full' : 'store-unavailable',
    headers: { 'retry-after': String(err.retryAfterSeconds) },
  });
}
