import { createHash, randomBytes } from 'node:crypto';
import { mkdir, open, readdir, rename, rm, rmdir, stat, type FileHandle } from 'node:fs/promises';
import path from 'node:path';
import { Readable } from 'node:stream';
import { logFailure } from '../log/log.ts';

/** What the storage keeps about an object besides its bytes. */
export interface StoredObjectMetadata {
  /** The full object name ("<uid>/measurement-reports/05.01.24 - 12.01.24.1704.pdf"). */
  readonly name: string;
  readonly contentType: string;
  readonly size: number;
  /** Milliseconds since the epoch. */
  readonly timeCreated: number;
  readonly updated: number;
  /** Increases with every write of the name. */
  readonly generation: string;
  readonly md5Hash: string;
  readonly customMetadata?: Readonly<Record<string, string>>;
  /** Present only where the folder's rule allows reading by download token. */
  readonly downloadToken?: string;
}

export interface ObjectListing {
  /** Object names in this page, in name order. */
  readonly items: string[];
  /** Folder names ("a/b/") in this page, in name order. */
  readonly prefixes: string[];
  /** Where the next page starts; absent on the last page. */
  readonly nextPageToken?: string;
}

const OBJECT_SUFFIX = '.obj';
const TMP = '.tmp';
const HEADER_LIMIT = 64 * 1024;
/** Most metadata lines are well under this; a longer one is read again in full. */
const HEADER_FIRST_READ = 4 * 1024;
/** How many objects' metadata a listing reads at once. */
const LIST_READS_AT_ONCE = 32;
/** Object names kept by their file's name, for listings (some 100 MB at most with 1 KiB names). */
const KNOWN_NAMES_MAX = 100_000;
/** The longest encoded user id that names its folder as it is (a longer one is named by its digest). */
const USER_FOLDER_MAX = 200;
/** An object's file in the current naming: the SHA-256 of its full name, in hex. */
const DIGEST_FILE = /^[0-9a-f]{64}\.obj$/;

/** The file name of the object `name` (a digest, so any name within the 1,024 bytes fits). */
function objectFileName(name: string): string {
  return createHash('sha256').update(name, 'utf8').digest('hex') + OBJECT_SUFFIX;
}

/**
 * One segment as a file-system name: the user's folder, and the segments of the earlier naming.
 * Everything but letters, digits, "_", "-" and inner dots is percent-encoded, so no name starts
 * with "." (the temporary folder is ".tmp") and no folder name ends in the object suffix.
 */
function encodeSegment(segment: string): string {
  let out = '';
  for (const byte of Buffer.from(segment, 'utf8')) {
    const c = String.fromCharCode(byte);
    out +=
      /[A-Za-z0-9_-]/.test(c) || (c === '.' && out !== '') ? c : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  if (out.endsWith(OBJECT_SUFFIX)) out = `${out.slice(0, -OBJECT_SUFFIX.length)}%2E${OBJECT_SUFFIX.slice(1)}`;
  return out;
}

function byName(a: string, b: string): number {
  return Buffer.compare(Buffer.from(a, 'utf8'), Buffer.from(b, 'utf8'));
}

function errnoOf(err: unknown): string | undefined {
  const code = (err as NodeJS.ErrnoException | undefined)?.code;
  return typeof code === 'string' ? code : undefined;
}

/** Errors that mean "there is no object file at that path". */
function isMissing(err: unknown): boolean {
  const code = errnoOf(err);
  return code === 'ENOENT' || code === 'ENOTDIR' || code === 'EISDIR';
}

export function encodePageToken(lastName: string): string {
  return Buffer.from(lastName, 'utf8').toString('base64url');
}

export function decodePageToken(token: string): string | undefined {
  if (!/^[A-Za-z0-9_-]+$/.test(token)) return undefined;
  return Buffer.from(token, 'base64url').toString('utf8');
}

/** Runs `work` over `items`, at most `atOnce` at a time. */
async function eachAtMost<T>(items: readonly T[], atOnce: number, work: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < items.length) await work(items[next++]);
  };
  await Promise.all(Array.from({ length: Math.min(atOnce, items.length) }, worker));
}

/** What may happen once an object's bytes are written, around the step that makes it visible. */
export interface PutOptions {
  /**
   * Runs `show` (the object's folder and the rename that puts the object in place) or throws
   * instead, to keep the object from appearing: the written file is then dropped. What it holds
   * around `show` (a lock) orders the object's appearance against what others do meanwhile.
   */
  readonly makeVisible?: (show: () => Promise<void>) => Promise<void>;
}

/**
 * Objects on disk under one folder: an object is one file holding a line of JSON metadata (its
 * full name among it) and then its bytes, at `<user folder>/<SHA-256 of the name>.obj`, the
 * user's folder named by the name's first segment. A name of any length within the limit fits
 * the file system's 255 bytes that way; a listing reads the names from the files. A write goes to
 * a temporary file that is flushed and then renamed over the object, so a reader, or a restart
 * after a crash mid-write, finds the old object or the new one whole, never a torn one. Names
 * reaching this class are already checked (object_names.ts).
 *
 * Objects stored under the earlier naming (a file at the path of the name's segments) are moved
 * to their digest names when the store opens.
 */
export class ObjectStore {
  private generationCounter = 0;
  /**
   * The names read from object files, by file name: a file name is the digest of the one name it
   * can hold, so an entry never goes stale, whoever writes or deletes (the folder's listing says
   * which files are there).
   */
  private readonly knownNames = new Map<string, string>();

  constructor(readonly root: string) {}

  /**
   * Prepares the folders, drops what writes cut off by a crash left behind (the temporary files
   * of processes that are gone, or older than an hour; another backend process on the same
   * folder, in PostgreSQL mode, keeps the files of its writes in progress) and moves objects of
   * the earlier naming to their digest names.
   */
  async open(): Promise<void> {
    const tmp = path.join(this.root, TMP);
    await mkdir(tmp, { recursive: true });
    const now = Date.now();
    for (const name of await readdir(tmp)) {
      const file = path.join(tmp, name);
      const age = await stat(file).then(
        (s) => now - s.mtimeMs,
        () => Number.POSITIVE_INFINITY,
      );
      if (!writerAlive(Number(name.split('-')[0])) || age > 60 * 60 * 1000) {
        await rm(file, { recursive: true, force: true });
      }
    }
    for (const entry of await readdir(this.root, { withFileTypes: true })) {
      if (entry.isDirectory() && !entry.name.startsWith('.')) await this.moveEarlierNamed(entry.name);
    }
  }

  /**
   * A user's folder: the user id encoded, or, for an id whose encoding would be long (one of
   * many characters outside ASCII), "~" and its digest ("~" is always encoded in the first form).
   */
  private userFolder(uid: string): string {
    const encoded = encodeSegment(uid);
    const name =
      encoded.length <= USER_FOLDER_MAX ? encoded : `~${createHash('sha256').update(uid, 'utf8').digest('hex')}`;
    return path.join(this.root, name);
  }

  private objectPath(segments: readonly string[]): string {
    return path.join(this.userFolder(segments[0]), objectFileName(segments.join('/')));
  }

  /**
   * Moves the objects of one user folder stored under the earlier naming (sub-folders of the
   * segments, a file named by the last one) to their digest names, and drops the emptied
   * sub-folders. A file whose metadata does not name its own path is left where it is, unread.
   */
  private async moveEarlierNamed(folderName: string): Promise<void> {
    const top = path.join(this.root, folderName);
    const moved = new Set<string>();
    const walk = async (dir: string, segments: string[]): Promise<void> => {
      for (const entry of await readdir(dir, { withFileTypes: true })) {
        const file = path.join(dir, entry.name);
        if (entry.isDirectory()) {
          const segment = decodeFileName(entry.name);
          if (segment === undefined) continue;
          await walk(file, [...segments, segment]);
          await rmdir(file).catch(() => undefined);
          continue;
        }
        if (!entry.isFile() || !entry.name.endsWith(OBJECT_SUFFIX)) continue;
        // Objects of the current naming lie directly in the user's folder.
        if (dir === top && DIGEST_FILE.test(entry.name)) continue;
        const segment = decodeFileName(entry.name.slice(0, -OBJECT_SUFFIX.length));
        if (segment === undefined) continue;
        const name = [...segments, segment].join('/');
        try {
          if ((await this.readHeadAt(file))?.metadata.name !== name) {
            console.error('storage: a stored object of the earlier naming has no readable metadata; left in place');
            continue;
          }
          const target = this.objectPath([...segments, segment]);
          // A write under the current naming is newer than any object of the earlier one.
          const newer = await stat(target).then(
            () => true,
            () => false,
          );
          if (newer) {
            await rm(file, { force: true });
          } else {
            await mkdir(path.dirname(target), { recursive: true });
            await rename(file, target);
            moved.add(path.dirname(target));
          }
        } catch (err) {
          if (!isMissing(err)) logFailure('storage: moving an object to its digest name', err);
        }
      }
    };
    const uid = decodeFileName(folderName);
    if (uid === undefined) return;
    try {
      await walk(top, [uid]);
      for (const dir of moved) await syncFolder(dir);
    } catch (err) {
      logFailure('storage: moving the objects of the earlier naming', err);
    }
  }

  /** Stores `bytes` under the name, replacing an older object of that name as one step. */
  async put(
    segments: readonly string[],
    bytes: Buffer,
    meta: Pick<StoredObjectMetadata, 'contentType' | 'customMetadata'> & { downloadToken?: boolean },
    options: PutOptions = {},
  ): Promise<StoredObjectMetadata> {
    const now = Date.now();
    const metadata: StoredObjectMetadata = {
      name: segments.join('/'),
      contentType: meta.contentType,
      size: bytes.length,
      timeCreated: now,
      updated: now,
      generation: `${now * 1000 + (this.generationCounter++ % 1000)}`,
      md5Hash: createHash('md5').update(bytes).digest('base64'),
      ...(meta.customMetadata ? { customMetadata: meta.customMetadata } : {}),
      ...(meta.downloadToken ? { downloadToken: randomBytes(16).toString('hex') } : {}),
    };
    const tmp = path.join(this.root, TMP, `${process.pid}-${randomBytes(8).toString('hex')}`);
    const file = await open(tmp, 'wx', 0o600);
    try {
      await file.writeFile(Buffer.concat([Buffer.from(`${JSON.stringify(metadata)}\n`, 'utf8'), bytes]));
      await file.sync();
    } catch (err) {
      await file.close();
      await rm(tmp, { force: true });
      throw err;
    }
    await file.close();
    const target = this.objectPath(segments);
    const show = async () => {
      await mkdir(path.dirname(target), { recursive: true });
      try {
        await rename(tmp, target);
      } catch (err) {
        // A delete may have removed the emptied folder between mkdir and rename: once more.
        if (errnoOf(err) !== 'ENOENT') throw err;
        await mkdir(path.dirname(target), { recursive: true });
        await rename(tmp, target);
      }
    };
    try {
      await (options.makeVisible ? options.makeVisible(show) : show());
    } catch (err) {
      // The written file, unless `show` had put it in place already (then there is nothing to drop).
      await rm(tmp, { force: true });
      throw err;
    }
    await syncFolder(path.dirname(target));
    return metadata;
  }

  /** The object's metadata, or undefined when there is none of that name. */
  async metadata(segments: readonly string[]): Promise<StoredObjectMetadata | undefined> {
    const opened = await this.openObject(segments);
    if (!opened) return undefined;
    await opened.file.close();
    return opened.metadata;
  }

  /**
   * The object's metadata and a stream of its bytes from `start` to `end` inclusive of the range
   * `rangeOf` answers for its size (the whole object for undefined); undefined when there is no
   * such object. What `rangeOf` throws is thrown.
   */
  async read(
    segments: readonly string[],
    rangeOf: (size: number) => { start: number; end: number } | undefined = () => undefined,
  ): Promise<{ metadata: StoredObjectMetadata; stream: Readable; range?: { start: number; end: number } } | undefined> {
    const opened = await this.openObject(segments);
    if (!opened) return undefined;
    const { file, metadata, bodyOffset } = opened;
    let range: { start: number; end: number } | undefined;
    try {
      range = rangeOf(metadata.size);
    } catch (err) {
      await file.close();
      throw err;
    }
    const start = bodyOffset + (range?.start ?? 0);
    const end = bodyOffset + (range?.end ?? metadata.size - 1);
    if (metadata.size === 0 || end < start) {
      await file.close();
      return { metadata, stream: Readable.from([]), range };
    }
    // The stream owns the open file: a rename over the object meanwhile cannot change what it reads.
    return { metadata, stream: file.createReadStream({ start, end, autoClose: true }), range };
  }

  /** Removes the object; false when there was none. The user's folder goes too once it is empty. */
  async delete(segments: readonly string[]): Promise<boolean> {
    try {
      await rm(this.objectPath(segments));
    } catch (err) {
      if (isMissing(err)) return false;
      throw err;
    }
    await rmdir(this.userFolder(segments[0])).catch(() => undefined);
    return true;
  }

  /**
   * Removes every object whose name starts with the folder's segments; for one segment (a user's
   * whole folder) the folder itself, whatever it holds.
   */
  async deleteFolder(segments: readonly string[]): Promise<void> {
    if (segments.length === 0) throw new Error('refusing to delete the whole storage');
    if (segments.length === 1) {
      // A write of another process may put a file in between: rm tries again (ENOTEMPTY, EBUSY).
      await rm(this.userFolder(segments[0]), { recursive: true, force: true, maxRetries: 5, retryDelay: 20 });
      return;
    }
    const prefix = `${segments.join('/')}/`;
    for (const { name } of await this.objectsOf(segments[0])) {
      if (name.startsWith(prefix)) await this.delete(name.split('/'));
    }
  }

  /**
   * Lists the objects in `folder` (at least the user's segment) whose name goes on with
   * `namePrefix`. With `delimiter` "/" the sub-folders are answered as prefixes; without it every
   * object below is listed. Pages hold at most `maxResults` entries in name order; `after`
   * continues after that name.
   */
  async list(options: {
    folder: readonly string[];
    namePrefix: string;
    delimited: boolean;
    maxResults: number;
    after?: string;
  }): Promise<ObjectListing> {
    if (options.folder.length === 0) throw new Error('a listing is of one user folder');
    const base = `${options.folder.join('/')}/`;
    const start = base + options.namePrefix;
    const items: string[] = [];
    const folders = new Set<string>();
    for (const { name } of await this.objectsOf(options.folder[0])) {
      if (!name.startsWith(start)) continue;
      const slash = options.delimited ? name.indexOf('/', base.length) : -1;
      if (slash < 0) items.push(name);
      else folders.add(name.slice(0, slash + 1));
    }
    const entries = [
      ...items.map((name) => ({ name, folder: false })),
      ...[...folders].map((name) => ({ name, folder: true })),
    ].sort((a, b) => byName(a.name, b.name));
    const after = options.after;
    const rest = after === undefined ? entries : entries.filter((e) => byName(e.name, after) > 0);
    const page = rest.slice(0, options.maxResults);
    const more = rest.length > page.length;
    return {
      items: page.filter((e) => !e.folder).map((e) => e.name),
      prefixes: page.filter((e) => e.folder).map((e) => e.name),
      ...(more ? { nextPageToken: encodePageToken(page[page.length - 1].name) } : {}),
    };
  }

  /** The names of the objects in a user's folder, read from their files (any order). */
  private async objectsOf(uid: string): Promise<{ name: string }[]> {
    const dir = this.userFolder(uid);
    let files: string[];
    try {
      files = (await readdir(dir)).filter((f) => DIGEST_FILE.test(f));
    } catch (err) {
      if (isMissing(err)) return [];
      throw err;
    }
    const found: { name: string }[] = [];
    const unknown: string[] = [];
    for (const f of files) {
      const name = this.knownNames.get(f);
      if (name === undefined) unknown.push(f);
      else found.push({ name });
    }
    await eachAtMost(unknown, LIST_READS_AT_ONCE, async (f) => {
      let head: Awaited<ReturnType<ObjectStore['readHeadAt']>>;
      try {
        head = await this.readHeadAt(path.join(dir, f));
      } catch (err) {
        // Deleted meanwhile: not listed. A damaged file is not either, and the listing goes on.
        if (!isMissing(err)) logFailure('storage: reading an object for a listing', err);
        return;
      }
      // The name decides: a file at another name's digest is no object of this folder.
      if (!head || objectFileName(head.metadata.name) !== f) return;
      if (this.knownNames.size >= KNOWN_NAMES_MAX) this.knownNames.clear();
      this.knownNames.set(f, head.metadata.name);
      found.push({ name: head.metadata.name });
    });
    return found;
  }

  /** The metadata line of the object file at `file`; undefined when there is no such file. */
  private async readHeadAt(file: string): Promise<{ metadata: StoredObjectMetadata } | undefined> {
    let handle: FileHandle;
    try {
      handle = await open(file, 'r');
    } catch (err) {
      if (isMissing(err)) return undefined;
      throw err;
    }
    try {
      return await readHead(handle);
    } finally {
      await handle.close();
    }
  }

  private async openObject(
    segments: readonly string[],
  ): Promise<{ file: FileHandle; metadata: StoredObjectMetadata; bodyOffset: number } | undefined> {
    let file: FileHandle;
    try {
      file = await open(this.objectPath(segments), 'r');
    } catch (err) {
      if (isMissing(err)) return undefined;
      throw err;
    }
    try {
      const head = await readHead(file);
      // The name decides: a file at this digest that holds another name is no object of this one.
      if (head.metadata.name === segments.join('/')) return { file, ...head };
      await file.close();
      return undefined;
    } catch (err) {
      await file.close();
      throw err;
    }
  }
}

/** A file name of the earlier naming as the segment it stands for; undefined for one it never wrote. */
function decodeFileName(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

/** Reads an object file's metadata line; throws for a file without one. */
async function readHead(file: FileHandle): Promise<{ metadata: StoredObjectMetadata; bodyOffset: number }> {
  let head = Buffer.alloc(HEADER_FIRST_READ);
  let { bytesRead } = await file.read(head, 0, head.length, 0);
  let newline = head.subarray(0, bytesRead).indexOf(0x0a);
  if (newline < 0 && bytesRead === head.length) {
    head = Buffer.alloc(HEADER_LIMIT);
    ({ bytesRead } = await file.read(head, 0, HEADER_LIMIT, 0));
    newline = head.subarray(0, bytesRead).indexOf(0x0a);
  }
  if (newline < 0) throw new Error('a stored object without its metadata line');
  const metadata = JSON.parse(head.subarray(0, newline).toString('utf8')) as StoredObjectMetadata;
  if (typeof metadata?.name !== 'string') throw new Error('a stored object without its name');
  return { metadata, bodyOffset: newline + 1 };
}

/** Makes a rename durable: the folder's entry is flushed too (where the platform allows it). */
async function syncFolder(dir: string): Promise<void> {
  let handle: FileHandle | undefined;
  try {
    handle = await open(dir, 'r');
    await handle.sync();
  } catch (error) {
    // Not every file system can flush a folder; the rename itself is still one step. A failure of
    // the flush itself (EIO, ENOSPC) is not that: the write is not durable and says so.
    const code = (error as NodeJS.ErrnoException).code ?? '';
    if (!['EINVAL', 'EISDIR', 'EPERM', 'EACCES', 'ENOTSUP', 'EOPNOTSUPP', 'EBADF'].includes(code)) throw error;
  } finally {
    await handle?.close();
  }
}

/** Whether the process that named a temporary file still runs (this process's own files are leftovers). */
function writerAlive(pid: number): boolean {
  if (!Number.isInteger(pid) || pid <= 0 || pid === process.pid) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    // EPERM: it runs, under another user.
    return (err as NodeJS.ErrnoException).code === 'EPERM';
  }
}
