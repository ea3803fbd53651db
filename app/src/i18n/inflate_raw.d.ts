/** Inflates raw-deflated `data` (no header); throws (a bare string) on data that is not deflate. */
export function inflateRaw(data: Uint8Array, options: { to: 'string' }): string;
export function inflateRaw(data: Uint8Array): Uint8Array;
