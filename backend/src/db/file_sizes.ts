import { open, readdir, readFile, rename, stat, unlink, writeFile } from 'node:fs/promises';
import path from 'node:path';

/**
 * The record, in the embedded database's folder, of its table and index files' sizes when it last
 * stopped cleanly. Between a clean stop and the next start nothing of this backend writes those
 * files, so one found shorter (or gone) at the start was cut or lost outside it: the engine would
 * read the rows that are left as if they were all, a sequential read ending where the file ends.
 *
 * The record is removed before the engine starts (from then on the files change, and a crash
 * leaves no record, so what WAL replay makes whole after a crash is never taken for damage) and
 * written again at the next clean stop. While files are found short it is kept, so every start
 * reports them until they are restored; removing it by hand accepts the files as they are.
 *
 * Page checksums (on in the engine's databases) catch a page whose bytes changed, not pages that
 * are missing: a file cut at a page boundary holds only whole, valid pages.
 */
export const fileSizeRecordName = 'backend_file_sizes.json';

interface FileSizeRecord {
  version: 1;
  /** The served database's folder, `base/<oid>`. */
  database: string;
  /** Relative path of each relation file (main fork, every segment) and its size in bytes. */
  files: Record<string, number>;
}

/** A file shorter than the record says: `actual` is -1 for a file that is gone. */
export interface ShortFile {
  readonly file: string;
  readonly expected: number;
  readonly actual: number;
}

/** A relation's main fork file or one of its further segments: `<filenode>` or `<filenode>.<n>`. */
const relationFile = /^\d+(\.\d+)?$/;

async function relationFileSizes(folder: string, database: string): Promise<Record<string, number>> {
  const files: Record<string, number> = {};
  for (const dir of ['global', database]) {
    for (const name of await readdir(path.join(folder, dir))) {
      if (!relationFile.test(name)) continue;
      const file = `${dir}/${name}`;
      files[file] = (await stat(path.join(folder, file))).size;
    }
  }
  return files;
}

/** Writes the record of the files' sizes now (call it once the engine has stopped cleanly). */
export async function writeFileSizeRecord(folder: string, database: string): Promise<void> {
  const record: FileSizeRecord = { version: 1, database, files: await relationFileSizes(folder, database) };
  const target = path.join(folder, fileSizeRecordName);
  const tmp = `${target}.tmp`;
  await writeFile(tmp, JSON.stringify(record));
  const handle = await open(tmp, 'r+');
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
  await rename(tmp, target);
  await syncFolder(folder);
}

/**
 * The files shorter than at the last clean stop; undefined when there is no record (a new
 * database, or the last run did not stop cleanly) or it cannot be read (a record damaged itself
 * stops nothing: it is set aside as absent).
 */
export async function shortFiles(folder: string): Promise<ShortFile[] | undefined> {
  let record: FileSizeRecord;
  try {
    record = JSON.parse(await readFile(path.join(folder, fileSizeRecordName), 'utf8')) as FileSizeRecord;
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    console.error(`database: the record of the store's file sizes cannot be read; the files are not checked`);
    return undefined;
  }
  if (record?.version !== 1 || typeof record.files !== 'object' || record.files === null) return undefined;
  const short: ShortFile[] = [];
  for (const [file, expected] of Object.entries(record.files)) {
    if (typeof expected !== 'number' || !/^(global|base\/\d+)\/\d+(\.\d+)?$/.test(file)) continue;
    let actual: number;
    try {
      actual = (await stat(path.join(folder, file))).size;
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
      actual = -1;
    }
    if (actual < expected) short.push({ file, expected, actual });
  }
  return short;
}

/** Removes the record before the engine starts changing the files. */
export async function removeFileSizeRecord(folder: string): Promise<void> {
  try {
    await unlink(path.join(folder, fileSizeRecordName));
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return;
    throw err;
  }
  await syncFolder(folder);
}

async function syncFolder(folder: string): Promise<void> {
  const handle = await open(folder, 'r');
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}
