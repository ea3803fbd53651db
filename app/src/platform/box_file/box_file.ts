/**
 * The file a box is kept in, as the box needs it. The implementation for the platform is chosen by
 * file resolution: `box_file.native.ts` (documents directory), `box_file.web.ts` (IndexedDB).
 * Tests use `MemoryBoxFile`.
 *
 * The lock beside the box file names the opener that holds it. `createLock` takes it for this
 * opener (over any earlier one: a second browser tab, a reopened box); from then on `append` and
 * `replace` of an earlier opener fail with `BoxLockLostError` and write nothing, so no opener
 * writes the file from an outdated copy of it.
 */
export interface BoxFile {
  /** The whole file, or undefined when it does not exist yet. */
  read(): Promise<Uint8Array | undefined>;
  /** Adds bytes at the end, creating the file when needed. */
  append(bytes: Uint8Array): Promise<void>;
  /**
   * Replaces the whole content in one step: afterwards the file holds the old or the new bytes.
   * The new bytes are written out in full before they take the old ones' place.
   */
  replace(bytes: Uint8Array): Promise<void>;
  /** Takes the lock beside the box file for this opener. */
  createLock(): Promise<void>;
  /** Removes the lock file, if this opener still holds it. */
  removeLock(): Promise<void>;
}

/** The file of the box `boxName` on this platform. */
export function createBoxFile(boxName: string): BoxFile {
  throw new Error(`No box file storage on this platform (box "${boxName}")`);
}
