import { createHash, randomBytes } from 'node:crypto';
import { mkdir, open, readdir, rename, rm, rmdir, stat, type FileHandle } from 'node:fs/promises';
import path from 'node:path';
import { Readable } from 'node:stream';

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

/**
 * One segment as a file-system name. Everything but letters, digits, "_", "-" and inner dots is
 * percent-encoded, so no name starts with "." (the temporary folder is ".tmp") and no folder name
 * ends in the object suffix: a folder "x.obj" and an object "x" can never meet on disk.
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

function decodeSegment(text: string): string {
  return decodeURIComponent(text);
}

function byName(a: string, b: string): number {
  return Buffer.compare(Buffer.from(a, 'utf8'), Buffer.from(b, 'utf8'));
}

export function encodePageToken(lastName: string): string {
  return Buffer.from(lastName, 'utf8').toString('base64url');
}

export function decodePageToken(token: string): string | undefined {
  if (!/^[A-Za-z0-9_-]+$/.test(token)) return undefined;
  return Buffer.from(token, 'base64url').toString('utf8');
}

/**
 * Objects on disk under one folder: an object is one file holding a line of JSON metadata and then
 * its bytes, at the path of its name's segments. A write goes to a temporary file that is flushed
 * and then renamed over the object, so a reader, or a restart after a crash mid-write, finds the
 * old object or the new one whole, never a torn one. Names reaching this class are already checked
 * (object_names.ts); the encoding keeps every segment a plain file name inside the root.
 */
export class ObjectStore {
  private generationCounter = 0;

  constructor(readonly root: string) {}

  /**
   * Prepares the folders and drops what writes cut off by a crash left behind: the temporary files
   * of processes that are gone, or older than an hour. Another backend process on the same folder
   * (PostgreSQL mode) keeps the files of the writes it has in progress.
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
  }

  private folderPath(segments: readonly string[]): string {
    return path.join(this.root, ...segments.map(encodeSegment));
  }

  private objectPath(segments: readonly string[]): string {
    return path.join(
      this.folderPath(segments.slice(0, -1)),
      encodeSegment(segments[segments.length - 1]) + OBJECT_SUFFIX,
    );
  }

  /** Stores `bytes` under the name, replacing an older object of that name as one step. */
  async put(
    segments: readonly string[],
    bytes: Buffer,
    meta: Pick<StoredObjectMetadata, 'contentType' | 'customMetadata'> & { downloadToken?: boolean },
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
    try {
      await mkdir(path.dirname(target), { recursive: true });
      try {
        await rename(tmp, target);
      } catch (err) {
        // A delete may have removed the emptied folder between mkdir and rename: once more.
        if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
        await mkdir(path.dirname(target), { recursive: true });
        await rename(tmp, target);
      }
    } catch (err) {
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
   * The object's metadata and a stream of its bytes from `start` to `end` inclusive (the whole
   * object when not given); undefined when there is no such object.
   */
  async read(
    segments: readonly string[],
    range?: { start: number; end: number },
  ): Promise<{ metadata: StoredObjectMetadata; stream: Readable } | undefined> {
    const opened = await this.openObject(segments);
    if (!opened) return undefined;
    const { file, metadata, bodyOffset } = opened;
    const start = bodyOffset + (range?.start ?? 0);
    const end = bodyOffset + (range?.end ?? metadata.size - 1);
    if (metadata.size === 0 || end < start) {
      await file.close();
      return { metadata, stream: Readable.from([]) };
    }
    // The stream owns the open file: a rename over the object meanwhile cannot change what it reads.
    return { metadata, stream: file.createReadStream({ start, end, autoClose: true }) };
  }

  /** Removes the object; false when there was none. Folders it leaves empty go too. */
  async delete(segments: readonly string[]): Promise<boolean> {
    try {
      await rm(this.objectPath(segments));
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code === 'ENOENT') return false;
      throw err;
    }
    for (let n = segments.length - 1; n >= 1; n--) {
      try {
        await rmdir(this.folderPath(segments.slice(0, n)));
      } catch {
        break;
      }
    }
    return true;
  }

  /** Removes every object whose name starts with the folder's segments (a user's whole folder). */
  async deleteFolder(segments: readonly string[]): Promise<void> {
    if (segments.length === 0) throw new Error('refusing to delete the whole storage');
    await rm(this.folderPath(segments), { recursive: true, force: true });
  }

  /**
   * Lists the objects in `folder` whose last segment starts with `namePrefix`. With `delimiter`
   * "/" the sub-folders are answered as prefixes; without it every object below is listed. Pages
   * hold at most `maxResults` entries in name order; `pageToken` continues after the last one.
   */
  async list(options: {
    folder: readonly string[];
    namePrefix: string;
    delimited: boolean;
    maxResults: number;
    after?: string;
  }): Promise<ObjectListing> {
    const base = options.folder.length > 0 ? `${options.folder.join('/')}/` : '';
    const entries: { name: string; folder: boolean }[] = [];
    const walk = async (dir: string, prefix: string, top: boolean): Promise<void> => {
      let names: string[];
      try {
        names = await readdir(dir);
      } catch (err) {
        if ((err as NodeJS.ErrnoException).code === 'ENOENT' || (err as NodeJS.ErrnoException).code === 'ENOTDIR')
          return;
        throw err;
      }
      for (const entry of names) {
        if (entry.startsWith('.')) continue;
        const isObject = entry.endsWith(OBJECT_SUFFIX);
        const segment = decodeSegment(isObject ? entry.slice(0, -OBJECT_SUFFIX.length) : entry);
        if (top && !segment.startsWith(options.namePrefix)) continue;
        const name = prefix + segment;
        if (isObject) entries.push({ name, folder: false });
        else if (options.delimited) entries.push({ name: `${name}/`, folder: true });
        else await walk(path.join(dir, entry), `${name}/`, false);
      }
    };
    await walk(this.folderPath(options.folder), base, true);
    entries.sort((a, b) => byName(a.name, b.name));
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

  private async openObject(
    segments: readonly string[],
  ): Promise<{ file: FileHandle; metadata: StoredObjectMetadata; bodyOffset: number } | undefined> {
    let file: FileHandle;
    try {
      file = await open(this.objectPath(segments), 'r');
    } catch (err) {
      const code = (err as NodeJS.ErrnoException).code;
      if (code === 'ENOENT' || code === 'ENOTDIR' || code === 'EISDIR') return undefined;
      throw err;
    }
    try {
      const head = Buffer.alloc(HEADER_LIMIT);
      const { bytesRead } = await file.read(head, 0, HEADER_LIMIT, 0);
      const newline = head.subarray(0, bytesRead).indexOf(0x0a);
      if (newline < 0) throw new Error(`object ${segments.join('/')} has no metadata line`);
      const metadata = JSON.parse(head.subarray(0, newline).toString('utf8')) as StoredObjectMetadata;
      return { file, metadata, bodyOffset: newline + 1 };
    } catch (err) {
      await file.close();
      throw err;
    }
  }
}

/** Makes a rename durable: the folder's entry is flushed too (where the platform allows it). */
async function syncFolder(dir: string): Promise<void> {
  let handle: FileHandle | undefined;
  try {
    handle = await open(dir, 'r');
    await handle.sync();
  } catch {
    // Not every file system can flush a folder; the rename itself is still one step.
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
