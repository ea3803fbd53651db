// What every box file shares about its lock; apart from box_file.ts, whose name each platform's
// implementation takes over.

/** Another opener took the box's lock after this one: the write was not made. */
export class BoxLockLostError extends Error {
  constructor(boxFile: string) {
    super(`The box file ${boxFile} was opened again elsewhere; this copy no longer writes it`);
  }
}

/** A token naming one opener of a box file. */
export function newLockOwner(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}-${Math.random().toString(36).slice(2)}`;
}
