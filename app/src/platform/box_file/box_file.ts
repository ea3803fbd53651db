/**
 * The file a box is kept in, as the box needs it. The implementation for the platform is chosen by
 * file resolution: `box_file.native.ts` (documents directory), `box_file.web.ts` (IndexedDB).
 * Tests use `MemoryBoxFile`.
 */
export interface BoxFile {
  /** The whole file, or undefined when it does not exist yet. */
  read(): Promise<Uint8Array | undefined>;
  /** Adds bytes at the end, creating the file when needed. */
  append(bytes: Uint8Array): Promise<void>;
  /** Replaces the whole content in one step: afterwards the file holds the old or the new bytes. */
  replace(bytes: Uint8Array): Promise<void>;
  /** Creates the lock file beside the box file. */
  createLock(): Promise<void>;
  /** Removes the lock file. */
  removeLock(): Promise<void>;
}

/** The file of the box `boxName` on this platform. */
export function createBoxFile(boxName: string): BoxFile {
  throw new Error(`No box file storage on this platform (box "${boxName}")`);
}
